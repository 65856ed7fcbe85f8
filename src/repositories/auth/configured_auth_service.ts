import {
  initializeFirebaseApp,
  isFirebaseConfigured,
} from '../../platform/firebase/firebase_config';
import type { AuthService } from './auth_service';
import { LocalAuthService } from './local_auth_service';

async function loadFirebase(): Promise<AuthService> {
  const app = await initializeFirebaseApp();
  if (app === null) return new LocalAuthService();
  const { openFirebaseAuth } = await import('./firebase_auth_service');
  return openFirebaseAuth(app);
}

/** An authentication service whose adapter is still loading; every call waits for it. */
function deferred(loading: Promise<AuthService>): AuthService {
  return {
    currentUser: async () => (await loading).currentUser(),
    signInAnonymously: async () => (await loading).signInAnonymously(),
    signOut: async () => (await loading).signOut(),
  };
}

let service: AuthService | undefined;

/** The process-wide authentication: Firebase when the build names a project, the device's own id otherwise. */
export function authService(): AuthService {
  service ??= isFirebaseConfigured() ? deferred(loadFirebase()) : new LocalAuthService();
  return service;
}
