// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log/developer_log';
import { setUrlLauncher } from '../platform/open_url/open_url';
import { AppVersionService } from '../services/app_version_service/app_version_service';
import { checkRequiredAppVersion } from './app_version_check';
import { locator } from './di/impl';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const history = vi.hoisted(() => ({ guardPops: vi.fn() }));
vi.mock('./router/router', () => ({ router: () => history }));

/**
 * The locator's one service is built around this object, and each test sets minAppVersion on it
 * before running the check.
 */
const settings = { init: async () => {}, minAppVersion: '1.0.0', storeLink: '' };
const translate = (key: string) => `<${key}>`;

beforeAll(() => {
  locator.registerLazySingleton(
    AppVersionService,
    () => new AppVersionService(settings, async () => '1.0.0'),
  );
});
afterEach(() => {
  // The dialog is made to stay open, so it has to be taken out of the page by hand. Clearing the
  // mocks makes guardPops.mock.calls[0] the current test's own call.
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('checkRequiredAppVersion', () => {
  it('holds the app behind a dialog that only opens the store', async () => {
    settings.minAppVersion = '99.0.0';
    settings.storeLink = 'market://details?id=com.tinbrook.app';
    const launch = vi.fn(async (_url: URL) => true);
    const restore = setUrlLauncher({ canLaunch: async () => true, launch });
    await checkRequiredAppVersion({ isShown: () => true, translate });
    const dialog = await screen.findByRole('dialog', { name: '<update_version_dialog.title>' });
    expect(dialog.textContent).toContain('<update_version_dialog.body>');

    // Escape and a click on the barrier come first; the isConnected check at the end proves that
    // neither they nor the button removed the dialog.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByRole('button', { name: '<update_version_dialog.action>' }));
    await waitFor(() => expect(launch).toHaveBeenCalledOnce());
    restore();
    expect(dialog.isConnected).toBe(true);
    // Runs the guard that was given to the router: true means a history back is refused.
    const [refuses] = history.guardPops.mock.calls[0] ?? [];
    expect(refuses?.()).toBe(true);
  });

  it.each([
    ['the installed version is recent enough', '1.0.0', true],
    ['the screen has gone meanwhile', '99.0.0', false],
  ])('shows nothing when %s', async (_case, required, shown) => {
    // With 1.0.0 required and 1.0.0 installed no update is needed; with 99.0.0 one is, but isShown
    // returns false, so the check stops before guarding the history.
    settings.minAppVersion = required;
    await checkRequiredAppVersion({ isShown: () => shown, translate });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(history.guardPops).not.toHaveBeenCalled();
  });

  it('hands a required version that does not parse to the error handler', async () => {
    settings.minAppVersion = 'latest';
    const log = captureLog();
    await checkRequiredAppVersion({ isShown: () => true, translate });
    log.stop();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log.records.map(({ name, message }) => [name, message])).toContainEqual([
      'Error',
      'FormatError: Not a properly formatted version string',
    ]);
  });
});
