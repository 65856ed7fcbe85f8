// The one Chromium set-up of the browser tests and the benchmark: the same flags and the same
// phone everywhere, so a figure and a test see the same browser.

/** Pages stay off the network and Chromium does no work of its own in the background. */
export const chromiumArgs: ReadonlyArray<string> = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Root (CI containers) cannot run the sandbox.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Playwright's phone presets are WebKit; this is the same phone on Chromium. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;
