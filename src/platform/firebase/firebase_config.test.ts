/*
 * Runs parseFirebaseConfig over a table that pairs each input with the config it yields and
 * whether it logs a warning, then checks that an empty setting leaves no app.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log/developer_log';
import {
  initializeFirebaseApp,
  isFirebaseConfigured,
  parseFirebaseConfig,
} from './firebase_config';

describe('parseFirebaseConfig', () => {
  it.each<[string, unknown, object | null, boolean]>([
    ['absent', undefined, null, false],
    ['empty', '', null, false],
    ['blank', '  \n', null, false],
    ['malformed', '{"apiKey": ', null, true],
    ['not an object', '["apiKey"]', null, true],
    ['valid', '{"apiKey":"k","projectId":"p"}', { apiKey: 'k', projectId: 'p' }, false],
  ])('%s', (_, text, expected, warns) => {
    const log = captureLog();
    const config = parseFirebaseConfig(text);
    log.stop();

    expect(config).toEqual(expected);
    expect(log.records.map((r) => r.name)).toEqual(warns ? ['Firebase'] : []);
  });

  it('leaves an unconfigured build without a Firebase app', async () => {
    // Stubbed before the first call that reads it: the parsed config is kept in a module variable,
    // so a later change would go unseen.
    vi.stubEnv('VITE_FIREBASE_CONFIG', '');
    expect(isFirebaseConfigured()).toBe(false);
    await expect(initializeFirebaseApp()).resolves.toBeNull();
  });
});
