/** A signed-in user as the authentication service reports it. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

/** Anonymous sign-in, as an authentication platform offers it. */
export interface AuthService {
  /** The signed-in user once the service has restored its saved state, or null. */
  currentUser(): Promise<AuthUser | null>;
  signInAnonymously(): Promise<AuthUser>;
  signOut(): Promise<void>;
}
