/*
 * Checks how version texts are parsed, when an update is demanded and which store links get
 * opened. The service runs against fixed remote settings, a supplied installed version and a
 * replaced URL launcher, so no network or store is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Version } from '../../data/models/version/version';
import { captureLog } from '../../platform/log/developer_log';
import { setUrlLauncher } from '../../platform/open_url/open_url';
import type { IBaseRemoteConfigService } from '../remote_config/base_remote_config_service';
import { AppVersionService } from './app_version_service';

function remoteSettings(minAppVersion: string, storeLink = ''): IBaseRemoteConfigService {
  return { init: async () => {}, minAppVersion, storeLink };
}

/**
 * The required version comes first and the installed one second; swapping them reverses the
 * outcome of the comparison tests.
 */
const service = (required: string, installed: string, storeLink = '') =>
  new AppVersionService(remoteSettings(required, storeLink), async () => installed);

describe('AppVersionService._parse', () => {
  // The two versions here are fillers, since _parse looks at nothing but its argument.
  const parse = (text: string) => service('1.0.0', '1.0.0')._parse(text);

  // Missing pieces count as 0, a fourth piece is dropped, and leading zeros vanish because each
  // piece is read as a number: 007.010.0 gives 7, 10, 0.
  it.each([
    ['1.2.3', new Version(1, 2, 3)],
    ['1.2.3-beta+7', new Version(1, 2, 3)],
    ['2', new Version(2, 0, 0)],
    ['1.2', new Version(1, 2, 0)],
    ['1.2.3.4', new Version(1, 2, 3)],
    ['007.010.0', new Version(7, 10, 0)],
    ['1.0.0+build.5', new Version(1, 0, 0)],
  ])('reads %j as %o', (text, expected) => {
    expect(parse(text).equals(expected)).toBe(true);
  });

  // Trimming serves just to detect blank text. The untrimmed text goes to the pattern, so a space
  // at either end is an error, as is a hyphen with nothing after it.
  it.each([
    ['', 'Cannot parse empty string into version'],
    ['   ', 'Cannot parse empty string into version'],
    [' 1.2.3', 'Not a properly formatted version string'],
    ['1.2.3 ', 'Not a properly formatted version string'],
    ['v1.2.3', 'Not a properly formatted version string'],
    ['1.2.3-', 'Not a properly formatted version string'],
    ['1.2.3-beta!', 'Not a properly formatted version string'],
  ])('rejects %j with "%s"', (text, message) => {
    expect(() => parse(text)).toThrow(expect.objectContaining({ name: 'FormatError', message }));
  });

  // These consist of digits and dots, so they pass the pattern and fail later, piece by piece:
  // 1..2 splits into 1, an empty piece and 2. The text 1.2.3. fails too, because the fourth piece
  // is checked before it is dropped. The last one exceeds the safe integer range.
  it.each(['1..2', '.1.2', '1.2.', '1.2.3.', '...', '99999999999999999999'])(
    'rejects the malformed number pieces of %j',
    (text) => {
      expect(() => parse(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
    },
  );
});

describe('AppVersionService.isNewVersionRequired', () => {
  // The first row tells numeric from textual order: as text, 1.2.0 would sort after 1.10.0. Equal
  // versions require no update.
  it.each([
    ['1.2.0', '1.10.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.0.5', '2.0.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.3.0', '1.2.9', true],
    ['1.0.0', '1.0.0', false],
    ['99.0.0', '1.0.0', true],
  ])('required %s, installed %s: %s', async (required, installed, expected) => {
    await expect(service(required, installed).isNewVersionRequired()).resolves.toBe(expected);
  });

  it('parses the required version before it waits for the installed one', async () => {
    const installed = vi.fn(async () => '1.0.0');
    const check = new AppVersionService(remoteSettings(''), installed).isNewVersionRequired();
    await expect(check).rejects.toThrow('Cannot parse empty string into version');
    expect(installed).not.toHaveBeenCalled();
  });

  it('fails on an installed version that does not parse', async () => {
    await expect(service('1.0.0', '1.0.0 beta').isNewVersionRequired()).rejects.toThrow(
      'Not a properly formatted version string',
    );
  });

  // Leaves out the second argument to exercise the default source. It holds as long as the package
  // version is not below 1.0.0.
  it('compares against the version the build took from package.json', async () => {
    const built = new AppVersionService(remoteSettings('1.0.0'));
    await expect(built.isNewVersionRequired()).resolves.toBe(false);
  });
});

describe('AppVersionService.openPageInStore', () => {
  // Starts as a function that does nothing, so the cleanup can run even if a test installed no
  // launcher.
  let restore: () => void = () => {};
  afterEach(() => restore());

  function launcher(fails = false) {
    const launch = vi.fn(async (_url: URL) => {
      if (fails) throw new Error('no store app');
      return true;
    });
    restore = setUrlLauncher({ canLaunch: async () => true, launch });
    return launch;
  }

  it.each([
    ['https://play.google.com/store/apps/details?id=com.tinbrook.app', true],
    ['market://details?id=com.tinbrook.app', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('store link %j opens: %s', async (link, opens) => {
    const launch = launcher();
    const log = captureLog();
    await service('1.0.0', '1.0.0', link).openPageInStore();
    log.stop();
    // Comparing href with the original text also shows that an accepted link reaches the launcher
    // unchanged.
    expect(launch.mock.calls.map(([url]) => url.href)).toEqual(opens ? [link] : []);
  });

  it('completes quietly when the platform cannot open the link', async () => {
    launcher(true);
    await expect(
      service('1.0.0', '1.0.0', 'market://details?id=com.tinbrook.app').openPageInStore(),
    ).resolves.toBeUndefined();
  });
});
