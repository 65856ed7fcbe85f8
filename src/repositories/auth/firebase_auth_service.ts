/*
 * Adapts the Firebase Authentication SDK to `AuthService`, reducing its users to a uid and the
 * anonymous flag. The SDK is imported when the service is opened, not when this module loads.
 */
import type { FirebaseApp } from 'firebase/app';
import type { User } from 'firebase/auth';
import type { AuthService, AuthUser } from './auth_service';

const toUser = (user: User): AuthUser => ({ uid: user.uid, isAnonymous: user.isAnonymous });

/** Firebase Authentication of the app, signing in anonymously. */
export async function openFirebaseAuth(app: FirebaseApp): Promise<AuthService> {
  const sdk = await import('firebase/auth');
  const auth = sdk.getAuth(app);
  return {
    async currentUser() {
      // Until the saved session is restored, `currentUser` is null even for a signed-in user.
      await auth.authStateReady();
      return auth.currentUser ? toUser(auth.currentUser) : null;
    },
    signInAnonymously: async () => toUser((await sdk.signInAnonymously(auth)).user),
    signOut: () => sdk.signOut(auth),
  };
}
