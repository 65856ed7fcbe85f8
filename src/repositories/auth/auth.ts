import { token } from '../../platform/locator/locator';
import type { AuthUser } from './auth_service';

/** Anonymous sign-in and the user document of the device's push tokens. */
export interface IAuthRepository {
  /** True when a user is signed in and that user is anonymous. */
  isAuthorized(): Promise<boolean>;
  user(): Promise<AuthUser | null>;
  /** Signs in anonymously, then follows the push token's refreshes. */
  authAnonymously(): Promise<void>;
  /** Registers the device token (this one, or the device's current one) in the user document. */
  update(token?: string): Promise<void>;
  /** Removes the device token from the user document, then signs out. */
  signOut(): Promise<void>;
  dispose(): void;
}

export const IAuthRepository = token<IAuthRepository>('IAuthRepository');
