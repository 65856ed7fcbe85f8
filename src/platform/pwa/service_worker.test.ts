import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdate } from './app_update';
import { watchForNewVersions } from './service_worker';

const registered = vi.hoisted(() => ({
  options: undefined as { onNeedRefresh?: () => void } | undefined,
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    registered.options = options;
    return async () => {};
  },
}));

/** The page's service workers: the one in control, and its change of hands. */
function workersOf(controller: object | null) {
  const changes: (() => void)[] = [];
  const workers = {
    controller: controller as ServiceWorker | null,
    addEventListener: (_type: string, listener: () => void) => changes.push(listener),
  };
  const takenBy = (worker: object) => {
    workers.controller = worker as ServiceWorker;
    for (const change of changes) change();
  };
  return { workers, takenBy };
}

let release = () => {};
afterEach(() => release());
vi.stubGlobal('location', { reload: vi.fn() });

describe('watchForNewVersions', () => {
  it.each([
    // The worker's own install, its wait before it activates taken for an update.
    ['a first install', null, ['waiting', 'taken'], false],
    ['a version published after a first install', null, ['taken', 'waiting'], true],
    ['a new version taking a page an older one controlled', {}, ['taken'], true],
  ])('%s', (_case, controller, events, offered) => {
    // An open picture keeps the offer waiting, where it can be seen.
    release = appUpdate.hold();
    const { workers, takenBy } = workersOf(controller);
    watchForNewVersions(workers as unknown as ServiceWorkerContainer);
    for (const event of events) {
      if (event === 'waiting') registered.options?.onNeedRefresh?.();
      else takenBy({});
    }
    expect(appUpdate.isReady).toBe(offered);
  });
});
