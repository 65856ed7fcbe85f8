// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../platform/l10n/test_localization';
import { setUrlLauncher } from '../../platform/open_url/open_url';
import { setAnalyticDelegates } from '../../utils/analytics/analytics';
import { SettingsView } from './settings_view';
import { WebViewPage } from './web_view_page';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then. The tests read their calls from these same two functions.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(async () => undefined) }));
vi.mock('../../utils/router/router', () => ({ appNavigator: () => navigator }));

/**
 * Names of the events reported in the current test, in order; one array is shared by the file, so
 * it is emptied after each test.
 */
const tracked: string[] = [];
beforeAll(async () => {
  await initTestLocalization();
  setAnalyticDelegates([
    {
      track: async (event) => void tracked.push(event.name),
      trackScreenView: async () => {},
    },
  ]);
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  tracked.length = 0;
});

describe('SettingsView', () => {
  it('shows the fixed version line', () => {
    render(<SettingsView />);
    expect(screen.getByText('Version 1.0.00')).toBeTruthy();
  });

  // Columns: legal host, button label, expected address, expected event. The rows with an empty
  // host expect the bundled pages on the app's own origin.
  it.each([
    [
      'tinbrook.example.com',
      'Terms of use',
      'https://tinbrook.example.com/terms',
      'read_terms_of_use',
    ],
    [
      'tinbrook.example.com',
      'Privacy policy',
      'https://tinbrook.example.com/privacy',
      'read_privacy_policy',
    ],
    ['', 'Terms of use', `${location.origin}/assets/legal/terms.html`, 'read_terms_of_use'],
    ['', 'Privacy policy', `${location.origin}/assets/legal/privacy.html`, 'read_privacy_policy'],
  ])(
    'with the legal host "%s", %s pushes the web page with %s and reports it',
    (host, label, address, event) => {
      // The host is read when the button is clicked, not at import, so the stub must be in place
      // before the click and can go right after it.
      vi.stubEnv('VITE_LEGAL_HOST', host);
      render(<SettingsView />);
      fireEvent.click(screen.getByRole('button', { name: label }));
      vi.unstubAllEnvs();
      expect(navigator.push).toHaveBeenCalledWith('/webView', address);
      expect(tracked).toEqual([event]);
    },
  );

  it('hands the support address to the mail app, then reports the contact', async () => {
    const launch = vi.fn(async (_url: URL) => true);
    const restore = setUrlLauncher({ canLaunch: async () => true, launch });
    render(<SettingsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    // The event is tracked only after the launch attempt has been awaited, so it is not there yet
    // when the click returns. Waiting for it also ensures that the launcher is not restored too
    // early.
    await waitFor(() => expect(tracked).toEqual(['contact_us']));
    restore();
    expect(launch.mock.calls.map(([url]) => url.href)).toEqual([
      'mailto:support@tinbrook.example.com',
    ]);
  });

  it('opens the picture credits over the settings and closes them with back', async () => {
    const credits = [
      {
        levelId: 'cat',
        title: 'Cat',
        source: 'Set',
        author: 'A',
        license: 'MIT',
        url: 'https://x.test',
      },
    ];
    // The loader's default argument looks up the global fetch at each call, so stubbing it before
    // the dialog opens is enough.
    vi.stubGlobal('fetch', async () => Response.json(credits));
    render(<SettingsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Picture credits' }));
    const dialog = await screen.findByRole('dialog', { name: 'Picture credits' });
    // The dialog appears with a loading state first; its entries must be awaited before the link
    // is looked for.
    await screen.findByText('Cat');
    expect(screen.getByRole('link', { name: 'https://x.test' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The node found earlier is checked directly: closing has to take it out of the document, not
    // just hide it.
    expect(dialog.isConnected).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('WebViewPage', () => {
  // A page of the legal host in the frame is covered in the browser; the test DOM loads no frames.
  it('loads nothing from another address and says so', () => {
    render(<WebViewPage address="https://evil.example.com/terms" />);
    expect(screen.queryByTitle('Web page')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('This page cannot be shown in the app.');
  });

  it.each([
    ['a bundled page, allowed nothing', `${location.origin}/assets/legal/terms.html`, '', ''],
    [
      'a page of the legal host, kept in its own origin',
      'https://tinbrook.example.com/privacy',
      'tinbrook.example.com',
      'allow-scripts allow-same-origin allow-popups',
    ],
  ])('frames %s in a sandbox', (_, address, host, sandbox) => {
    // Rendering computes the address and the sandbox synchronously, so the stub can be undone
    // straight after it.
    vi.stubEnv('VITE_LEGAL_HOST', host);
    render(<WebViewPage address={address} />);
    vi.unstubAllEnvs();
    // An empty attribute differs from an absent one: empty applies all sandbox restrictions,
    // absent applies none. That is why the bundled case expects '' and not null.
    expect(screen.getByTitle('Web page').getAttribute('sandbox')).toBe(sandbox);
  });

  // In turn: a bundled page with a query added, a file of this origin that is not a legal page,
  // and a legal page's path on another origin.
  it.each([
    `${location.origin}/assets/legal/terms.html?x=1`,
    `${location.origin}/assets/l10n/en-US.json`,
    'https://other.example/assets/legal/terms.html',
  ])('loads nothing else of any origin: %s', (address) => {
    vi.stubEnv('VITE_LEGAL_HOST', '');
    render(<WebViewPage address={address} />);
    vi.unstubAllEnvs();
    expect(screen.queryByTitle('Web page')).toBeNull();
  });

  // The address parses as a URL but matches no bundled page; the back button has to work whatever
  // the address is.
  it('pops the page with its back button', () => {
    render(<WebViewPage address="javascript:alert(1)" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
