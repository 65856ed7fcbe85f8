/*
 * Keeps the push tokens in a user's document in step with the anonymous sign-in. Signing in starts
 * a subscription, and each refreshed token then runs through `update`, which creates the document
 * or adds to it. Signing out takes the device's token off the list first. The subscription is the
 * one piece of state held here; users, tokens and documents are asked for afresh on each call.
 */
import { Token } from '../../data/models/user/token';
import { UserModel } from '../../data/models/user/user_model';
import { arrayUnion, type DocumentStore } from '../../platform/cloud/document_store';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import type { NotificationService } from '../../services/notification/notification_service';
import type { PushMessaging } from '../../services/notification/push_messaging';
import type { IAuthRepository } from './auth';
import type { AuthService, AuthUser } from './auth_service';

const usersCollection = 'users';

export class AuthRepository implements IAuthRepository {
  /**
   * Ends the refresh subscription when called; undefined while there is none.
   */
  private _tokenSubscription: (() => void) | undefined;

  constructor(
    private readonly _notificationService: NotificationService,
    private readonly _auth: AuthService,
    private readonly _store: DocumentStore,
    private readonly _messaging: PushMessaging,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async isAuthorized(): Promise<boolean> {
    return (await this._auth.currentUser())?.isAnonymous ?? false;
  }

  user(): Promise<AuthUser | null> {
    return this._auth.currentUser();
  }

  async authAnonymously(): Promise<void> {
    await this._auth.signInAnonymously();
    // Reached after a successful sign-in; a failed one throws and leaves an earlier subscription
    // as it was.
    this._init();
  }

  /**
   * Gives up silently without a user, a permission or a token, so a resolved promise does not
   * prove that a token was stored.
   */
  async update(token?: string): Promise<void> {
    const user = await this._auth.currentUser();
    if (user === null) return;
    if (!(await this._notificationService.isUserGrantPermission())) return;
    // Compares with `false` itself: an answer of null or undefined would not stop the
    // registration.
    if ((await this._notificationService.hasApnsToken()) === false) return;
    const deviceToken = token ?? (await this._notificationService.getToken());
    if (!deviceToken) return;
    const entry = Token.issued(deviceToken, this._now());
    // The two writes differ: creating sets a whole document with a single token, while adding
    // touches just the `tokens` field.
    const document = await this._store.getDocument(usersCollection, user.uid);
    if (document.exists) await this._addToken(user.uid, entry);
    else await this._create(user.uid, entry);
  }

  async signOut(): Promise<void> {
    // Must precede the sign-out, because the removal needs the current user's uid to find the
    // document. If it throws, the user stays signed in.
    await this._removeUserNotificationsToken();
    await this._auth.signOut();
  }

  dispose(): void {
    this._tokenSubscription?.();
    this._tokenSubscription = undefined;
  }

  private _init(): void {
    // Drops the former listener, so repeated sign-ins do not register the same refresh several
    // times.
    this.dispose();
    this._tokenSubscription = this._messaging.onTokenRefresh((token) => {
      // Nobody awaits this promise, so its failure is handed on here instead of becoming an
      // unhandled rejection.
      this.update(token).catch((error: unknown) => handleScopeError(error, stackOf(error)));
    });
  }

  private _create(uid: string, token: Token): Promise<void> {
    return this._store.setDocument(usersCollection, uid, new UserModel(uid, [token]).toJson());
  }

  private _addToken(uid: string, token: Token): Promise<void> {
    // The union leaves tokens already in the list, such as those of the user's other devices, in
    // place.
    return this._store.updateDocument(usersCollection, uid, {
      tokens: arrayUnion(token.toJson()),
    });
  }

  private async _removeUserNotificationsToken(): Promise<void> {
    const deviceToken = await this._notificationService.getToken();
    if (!deviceToken) return;
    const user = await this._auth.currentUser();
    if (user === null) return;
    const document = await this._store.getDocument(usersCollection, user.uid);
    const tokens = document.data?.tokens;
    if (!Array.isArray(tokens)) return;
    // Matches on the token text alone, so entries issued at different times go together: for
    // device token a, a list of a, b, a becomes b.
    const remaining = tokens.map(Token.fromJson).filter((entry) => entry.token !== deviceToken);
    await this._store.updateDocument(usersCollection, user.uid, {
      tokens: remaining.map((entry) => entry.toJson()),
    });
  }
}
