/*
 * Runs the remote settings from the named getters down to the local client, faking only the HTTP
 * response. The cases cover answers that count as no override, an override that wins for its own
 * key, and failures that must not stop start-up.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log/developer_log';
import { BaseRemoteConfigService } from './base_remote_config_service';
import { initRemoteSettings } from './init_remote_settings';
import { LocalRemoteConfigClient } from './local_remote_config_client';
import { RemoteConfigKeys } from './remote_config_keys';
import { RemoteConfigService } from './remote_config_service';

function settingsServedAs(response: () => Response) {
  // Both services share the key object, so defaults are stored under the names the getters read.
  const keys = new RemoteConfigKeys();
  const client = new LocalRemoteConfigClient({
    url: '/config.json',
    // Builds a new response per fetch, since a response body can be read only once.
    fetch: async () => response(),
  });
  return new BaseRemoteConfigService(new RemoteConfigService(keys, client), keys);
}

const json = (body: string, type = 'application/json') =>
  new Response(body, { headers: { 'content-type': type } });

describe('remote settings on the local adapter', () => {
  // A 404 and an HTML page skip parsing, blank text returns early, and `{}` has no keys: all end
  // without overrides.
  it.each([
    ['no override file', () => new Response(null, { status: 404 })],
    ['an empty file', () => json('')],
    ['an empty object', () => json('{}')],
    ['the app page of a development server', () => json('<!doctype html>', 'text/html')],
  ])('reads the defaults with %s', async (_case, response) => {
    const settings = settingsServedAs(response);
    await settings.init();
    expect([settings.minAppVersion, settings.storeLink]).toEqual(['1.0.0', '']);
  });

  it('reads the values of the override file over the defaults', async () => {
    const settings = settingsServedAs(() => json('{"min_app_version":"99.0.0"}'));
    await settings.init();
    expect([settings.minAppVersion, settings.storeLink]).toEqual(['99.0.0', '']);
  });

  // Each failure throws before the active values are replaced, so `1.0.0` is still read.
  it.each([
    ['a server error', () => new Response(null, { status: 500 })],
    ['broken JSON', () => json('{')],
    ['a value that is not text', () => json('{"min_app_version":2}')],
  ])('keeps the defaults and lets start-up go on after %s', async (_case, response) => {
    const settings = settingsServedAs(response);
    const log = captureLog();
    await initRemoteSettings(settings);
    log.stop();
    expect(settings.minAppVersion).toBe('1.0.0');
    expect(log.records.map((record) => record.name)).toEqual(['Remote Config']);
  });
});
