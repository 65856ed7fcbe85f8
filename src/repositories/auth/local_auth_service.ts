/*
 * Plays the part of an authentication service with a single stored id: the id's presence means
 * signed in, and removing it signs out. Storage and id maker can be passed in.
 */
import type { AuthService, AuthUser } from './auth_service';

export const anonymousUserKey = 'tinbrook.anonymous_user_id';

export type UserIdStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Anonymous sign-in without a server: an id made once and kept on the device. */
export class LocalAuthService implements AuthService {
  constructor(
    private readonly _storage: UserIdStorage = globalThis.localStorage,
    private readonly _newId: () => string = () => crypto.randomUUID(),
  ) {}

  async currentUser(): Promise<AuthUser | null> {
    const uid = this._storage.getItem(anonymousUserKey);
    return uid ? { uid, isAnonymous: true } : null;
  }

  async signInAnonymously(): Promise<AuthUser> {
    // Each call makes a new id and replaces a stored one, so the former uid is lost.
    const uid = this._newId();
    this._storage.setItem(anonymousUserKey, uid);
    return { uid, isAnonymous: true };
  }

  async signOut(): Promise<void> {
    this._storage.removeItem(anonymousUserKey);
  }
}
