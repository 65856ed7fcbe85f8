/*
 * Tests the analytics front end with its real delegates and a recording service in place of
 * Firebase, then the equality of events. A tracked event goes from `AppAnalytics` to each
 * registered delegate, and the tests compare what arrives in the captured log and in the recorded
 * calls. Sending is not awaited by the front end, so each test lets pending work finish before it
 * looks. The delegate list is module state, set before and emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../../platform/analytics/analytics_service';
import { captureLog } from '../../platform/log/developer_log';
import { AppAnalytics, setAnalyticDelegates } from './analytics';
import type { AnalyticDelegate } from './delegates/analytic_delegate';
import { AnalyticLoggerDelegate } from './delegates/analytic_logger_delegate';
import { FirebaseAnalyticDelegate } from './delegates/firebase_analytic_delegate';
import { ChangePaletteColorEvent } from './events/change_palette_color_event';
import { ContactUsEvent } from './events/contact_us_event';
import type { AnalyticEvent } from './events/event';
import { FillCellEvent } from './events/fill_cell_event';
import { FillProgressEvent } from './events/fill_progress_event';
import { ReadPrivacyPolicyEvent } from './events/read_privacy_policy_event';
import { ResetZoomEvent } from './events/reset_zoom_event';
import { SaveColoringEvent } from './events/save_coloring_event';
import { ShareColoringEvent } from './events/share_coloring_event';
import { StartColoringEvent } from './events/start_coloring_event';
import { StartColoringFirstTimeEvent } from './events/start_coloring_first_time_event';

/**
 * A zero timeout runs after the pending promise callbacks, so the delegates' awaited steps are
 * done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubService() {
  // Each call is kept as one array with the method name first, so a single comparison covers the
  // method, its arguments, the order and the number of calls.
  const calls: unknown[][] = [];
  const service: AnalyticsService = {
    logEvent: (name, params) => calls.push(['logEvent', name, params]),
    setCurrentScreen: (screenName) => calls.push(['setCurrentScreen', screenName]),
  };
  return { calls, service };
}

describe('AppAnalytics', () => {
  let log: ReturnType<typeof captureLog>;
  let firebase: ReturnType<typeof stubService>;

  beforeEach(() => {
    log = captureLog();
    firebase = stubService();
    // The injected function resolves to the recorder, which keeps these tests independent of any
    // Firebase config.
    setAnalyticDelegates([
      new FirebaseAnalyticDelegate(async () => firebase.service),
      new AnalyticLoggerDelegate(),
    ]);
  });

  afterEach(() => {
    log.stop();
    // The list outlives a test, so delegates left here would also receive the reports of later
    // ones.
    setAnalyticDelegates([]);
    vi.unstubAllEnvs();
  });

  it.each<[AnalyticEvent, string, Record<string, unknown>]>([
    [
      new StartColoringEvent({ coloringId: '12', screenName: 'home' }),
      'Event: start_coloring, properties: {coloring_id: 12, screen_name: home}',
      { coloring_id: '12', screen_name: 'home' },
    ],
    [new ContactUsEvent(), 'Event: contact_us, properties: {}', {}],
    [
      new FillCellEvent({ coloringId: 'a', colorId: 3, cellColorIdPredict: 4, x: 5, y: 6 }),
      'Event: fill_cell, properties: {coloring_id: a, color_id: 3, cell_color_id_predict: 4, x: 5, y: 6}',
      { coloring_id: 'a', color_id: 3, cell_color_id_predict: 4, x: 5, y: 6 },
    ],
    [
      new ResetZoomEvent({ currentZoom: 0.25 }),
      'Event: reset_zoom, properties: {current_zoom: 0.25}',
      { current_zoom: 0.25 },
    ],
  ])('reports %o to the log and to Firebase', async (event, line, params) => {
    AppAnalytics.trackEvent(event);
    await settle();

    expect(log.records.map((r) => [r.name, r.message])).toEqual([['Firebase Analytics', line]]);
    // `toEqual` ignores the order of object keys, hence the separate comparison of key lists
    // below.
    expect(firebase.calls).toEqual([['logEvent', event.name, params]]);
    // Parameter order is part of the report.
    expect(Object.keys(firebase.calls[0]?.[2] as object)).toEqual(Object.keys(params));
  });

  it('reports a screen view to both delegates', async () => {
    AppAnalytics.trackScreenEvent('SettingsScreen');
    await settle();

    expect(log.records.map((r) => [r.name, r.message])).toEqual([
      ['Firebase Analytics', 'Event: screen_view, route_name: SettingsScreen'],
    ]);
    expect(firebase.calls).toEqual([['setCurrentScreen', 'SettingsScreen']]);
  });

  it('never fails the sender when a delegate fails, and still reaches the others', async () => {
    // Covers both ways a delegate can fail: `track` throws before it returns a promise,
    // `trackScreenView` returns one that rejects.
    const broken: AnalyticDelegate = {
      track: () => {
        throw new Error('at once');
      },
      trackScreenView: async () => {
        throw new Error('later');
      },
    };
    const logger = new AnalyticLoggerDelegate();
    // The broken delegate comes first, so the logger is reached only if the loop survives the
    // failure.
    setAnalyticDelegates([broken, logger]);
    const rejections = await collectUnhandledRejections(async () => {
      AppAnalytics.trackEvent(new ContactUsEvent());
      AppAnalytics.trackScreenEvent('HomeScreen');
      await settle();
    });

    expect(log.records.map((r) => r.message)).toEqual([
      'Event: contact_us, properties: {}',
      'Event: screen_view, route_name: HomeScreen',
    ]);
    // Failures are not swallowed: each surfaces as an unhandled rejection, in the order of the two
    // reports.
    expect(rejections.map((e) => (e as Error).message)).toEqual(['at once', 'later']);
  });

  it('registers the Firebase delegate, inert without a config, before the logger', async () => {
    vi.stubEnv('VITE_FIREBASE_CONFIG', '');
    // `addDelegates` appends, so without this reset the pair from `beforeEach` would stay and the
    // event would be logged twice.
    setAnalyticDelegates([]);
    AppAnalytics.addDelegates();
    const rejections = await collectUnhandledRejections(async () => {
      AppAnalytics.trackEvent(new SaveColoringEvent({ coloringId: '7' }));
      await settle();
    });

    expect(log.records.map((r) => r.message)).toEqual([
      'Event: save_coloring, properties: {coloring_id: 7}',
    ]);
    // The Firebase delegate skips its call when the service resolves to null, so it leaves no
    // rejection behind.
    expect(rejections).toEqual([]);
  });
});

describe('AnalyticEvent equality', () => {
  const a = new FillProgressEvent({ coloringId: '1', colorId: 2, progress: 3 });

  // Events compare by `props`, which puts the name before the parameter values. Saving coloring
  // `1` gives `['save_coloring', '1']`, so another event with the same id differs. An empty event
  // such as `ContactUsEvent` has only `['contact_us']` to be told apart by.
  it.each<[string, AnalyticEvent, AnalyticEvent, boolean]>([
    [
      'same class and values',
      a,
      new FillProgressEvent({ coloringId: '1', colorId: 2, progress: 3 }),
      true,
    ],
    [
      'another coloring',
      a,
      new FillProgressEvent({ coloringId: '9', colorId: 2, progress: 3 }),
      false,
    ],
    [
      'another colour',
      a,
      new FillProgressEvent({ coloringId: '1', colorId: 9, progress: 3 }),
      false,
    ],
    [
      'another progress',
      a,
      new FillProgressEvent({ coloringId: '1', colorId: 2, progress: 9 }),
      false,
    ],
    ['empty events of one class', new ContactUsEvent(), new ContactUsEvent(), true],
    ['empty events of two classes', new ContactUsEvent(), new ReadPrivacyPolicyEvent(), false],
    [
      'same field, another event',
      new SaveColoringEvent({ coloringId: '1' }),
      new ShareColoringEvent({ coloringId: '1' }),
      false,
    ],
    [
      'same id, another class',
      new StartColoringFirstTimeEvent({ coloringId: '1' }),
      new SaveColoringEvent({ coloringId: '1' }),
      false,
    ],
    [
      'same colour',
      new ChangePaletteColorEvent({ colorId: 4 }),
      new ChangePaletteColorEvent({ colorId: 4 }),
      true,
    ],
  ])('%s: equal is %s', (_, x, y, expected) => {
    // Checked from both sides, since equality has to be symmetric.
    expect(x.equals(y)).toBe(expected);
    expect(y.equals(x)).toBe(expected);
  });
});

/** Runs `body` with the process's rejection listeners swapped for a collector. */
async function collectUnhandledRejections(body: () => Promise<void>): Promise<unknown[]> {
  const rejections: unknown[] = [];
  // Listeners already present, such as the test runner's, would also receive the expected
  // rejections and could fail the run, so they are set aside and put back afterwards.
  const previous = process.listeners('unhandledRejection');
  const collect = (reason: unknown) => rejections.push(reason);
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', collect);
  try {
    await body();
    // Unhandled rejections are announced only after pending promise callbacks have run, so the
    // collector must stay in place for one more turn.
    await settle();
  } finally {
    // In `finally`, so the earlier listeners return even when `body` throws.
    process.off('unhandledRejection', collect);
    for (const listener of previous) process.on('unhandledRejection', listener);
  }
  return rejections;
}
