import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { developerLog } from '../log/developer_log';

/**
 * The Firebase web config given as JSON text; empty or absent means the build
 * runs on local adapters. A broken config is reported and treated as absent,
 * so a bad deployment value never stops the app from starting.
 */
export function parseFirebaseConfig(text: unknown): FirebaseOptions | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as FirebaseOptions;
    }
    warn('VITE_FIREBASE_CONFIG is not a JSON object; using local adapters');
  } catch (error) {
    warn('VITE_FIREBASE_CONFIG is not valid JSON; using local adapters', error);
  }
  return null;
}

function warn(message: string, error?: unknown): void {
  developerLog(message, { name: 'Firebase', ...(error !== undefined ? { error } : {}) });
}

let config: FirebaseOptions | null | undefined;

function buildConfig(): FirebaseOptions | null {
  if (config === undefined) config = parseFirebaseConfig(import.meta.env.VITE_FIREBASE_CONFIG);
  return config;
}

export function isFirebaseConfigured(): boolean {
  return buildConfig() !== null;
}

let app: Promise<FirebaseApp | null> | undefined;

/**
 * The default Firebase app, initialised at the first call; none without a config.
 * Firebase is loaded only here and only when configured, so local builds never
 * run (or eagerly fetch) its code.
 */
export function initializeFirebaseApp(): Promise<FirebaseApp | null> {
  app ??= initialize();
  return app;
}

async function initialize(): Promise<FirebaseApp | null> {
  const options = buildConfig();
  if (options === null) return null;
  const { initializeApp } = await import('firebase/app');
  return initializeApp(options);
}
