/*
 * Checks anonymous sign-in and push token registration by running the real bloc, repository and
 * notification service on a local document store. Only the auth service and the push messaging are
 * stubbed, and the outcome is read back from the stored user document as well as from the bloc's
 * state. The bloc starts signing in from its constructor, so a test prepares its stubs first, then
 * starts the bloc and waits for it to be idle. The second suite drives the repository directly,
 * without a bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { Token } from '../../data/models/user/token';
import { Timestamp } from '../../platform/cloud/document_store';
import { LocalDocumentStore } from '../../platform/cloud/local_document_store';
import { AuthRepository } from '../../repositories/auth/auth_repository';
import type { AuthService, AuthUser } from '../../repositories/auth/auth_service';
import { NotificationService } from '../../services/notification/notification_service';
import type { PermissionAnswer, PushMessaging } from '../../services/notification/push_messaging';
import { AuthBloc } from './auth_bloc';
import { _Authorized, _Error, _Unauthorized, AuthorizationProvider } from './auth_state';

const uid = 'uid-1';
/**
 * The repository takes this as its clock, so an entry it stores can be compared with
 * Token.issued('device-1', now) exactly.
 */
const now = new Date('2024-03-01T10:00:00Z');
/**
 * Numbers the databases ("auth-test-1", "auth-test-2"), so documents written in one test are not
 * found by the next.
 */
let databases = 0;

/**
 * The three functions share `user`: after signInAnonymously, currentUser answers with the new
 * user, and after signOut with null.
 */
function stubAuth(signedIn: AuthUser | null = null) {
  let user = signedIn;
  return {
    currentUser: vi.fn(async () => user),
    signInAnonymously: vi.fn(async () => {
      user = { uid, isAnonymous: true };
      return user;
    }),
    signOut: vi.fn(async () => {
      user = null;
    }),
  } satisfies AuthService;
}

function stubMessaging(
  permission: PermissionAnswer = 'granted',
  token: string | null = 'device-1',
) {
  // Holds whoever follows token refreshes at the moment; `refresh` calls each of them, as a new
  // device token would.
  const listeners = new Set<(token: string) => void>();
  const messaging = {
    requestPermission: vi.fn(async () => permission),
    getToken: vi.fn(async () => token),
    getApnsToken: async () => undefined,
    onTokenRefresh: vi.fn((listener: (token: string) => void) => {
      listeners.add(listener);
      // Unsubscribing really removes the listener, which the test of closing the bloc depends on.
      return () => listeners.delete(listener);
    }),
  } satisfies PushMessaging;
  const refresh = (next: string) => {
    for (const listen of listeners) listen(next);
  };
  return { messaging, refresh };
}

function setUp(auth = stubAuth(), push = stubMessaging()) {
  const store = new LocalDocumentStore({
    databaseName: `auth-test-${++databases}`,
    // A request made through this gets an empty 404, so the tests need no server.
    fetch: async () => new Response(null, { status: 404 }),
  });
  const repository = new AuthRepository(
    new NotificationService(push.messaging),
    auth,
    store,
    push.messaging,
    () => now,
  );
  const userDocument = async () => (await store.getDocument('users', uid)).data;
  return { auth, push, store, repository, userDocument };
}

/**
 * Gives an unwanted write 20 ms to land. That something does not happen cannot be polled for, so
 * the test waits a fixed time and then looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const blocs: AuthBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the blocs over, so none carries into the next test. A
  // bloc that its test has already closed is closed a second time here, which close() has to bear.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function startBloc(repository: AuthRepository): AuthBloc {
  const bloc = new AuthBloc(repository);
  blocs.push(bloc);
  return bloc;
}

describe('AuthBloc', () => {
  it('signs in once on a first start and writes the user document with one token entry', async () => {
    const { auth, push, repository, userDocument } = setUp();
    const bloc = startBloc(repository);
    // The sign-in handler adds _Update while it runs, so being idle has to cover that second event
    // too: it is the one that registers the token.
    await bloc.whenIdle();
    expect(await userDocument()).toBeDefined();
    expect(bloc.state.equals(new _Authorized(AuthorizationProvider.anonymous))).toBe(true);
    expect(auth.signInAnonymously).toHaveBeenCalledOnce();
    expect(push.messaging.requestPermission).toHaveBeenCalledOnce();
    expect(await userDocument()).toEqual({
      userId: uid,
      tokens: [Token.issued('device-1', now).toJson()],
    });
  });

  it('leaves a user kept from an earlier run as it is', async () => {
    const { auth, push, repository, userDocument } = setUp(stubAuth({ uid, isAnonymous: true }));
    const bloc = startBloc(repository);
    await bloc.whenIdle();
    // With a user present the handler returns before it emits, so the state is still the initial
    // _Unauthorized.
    expect(bloc.state).toBeInstanceOf(_Unauthorized);
    expect(auth.signInAnonymously).not.toHaveBeenCalled();
    expect(push.messaging.requestPermission).not.toHaveBeenCalled();
    expect(push.messaging.onTokenRefresh).not.toHaveBeenCalled();
    expect(await userDocument()).toBeUndefined();
  });

  it.each([
    ['the permission is denied', stubMessaging('denied')],
    ['the device has no token', stubMessaging('granted', null)],
  ])('is signed in but writes no document when %s', async (_case, push) => {
    const { repository, userDocument } = setUp(stubAuth(), push);
    const bloc = startBloc(repository);
    await bloc.whenIdle();
    expect(push.messaging.requestPermission).toHaveBeenCalled();
    // A denied permission or a missing token is no failure: had update() thrown, _Error would have
    // replaced this state.
    expect(bloc.state).toBeInstanceOf(_Authorized);
    expect(await userDocument()).toBeUndefined();
  });

  it('reports a failed sign-in as an error state', async () => {
    const auth = stubAuth();
    const failure = new Error('network down');
    // Must be set before the bloc is made, since its constructor already asks for the sign-in.
    // Only the first call rejects.
    auth.signInAnonymously.mockRejectedValueOnce(failure);
    const bloc = startBloc(setUp(auth).repository);
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(_Error);
    expect((bloc.state as _Error).error.equals(AppError.fromThrown(failure))).toBe(true);
  });

  it('stops following token refreshes when it closes', async () => {
    const { push, repository, userDocument } = setUp();
    const bloc = startBloc(repository);
    await bloc.whenIdle();
    expect(await userDocument()).toBeDefined();
    await bloc.close();
    // Were the repository still listening, this would add a "device-2" entry and make the length
    // below 2.
    push.refresh('device-2');
    await settle();
    expect((await userDocument())?.tokens).toHaveLength(1);
  });
});

describe('AuthRepository', () => {
  it('adds one entry per token refresh and keeps the others', async () => {
    const { push, repository, userDocument } = setUp();
    await repository.authAnonymously();
    await repository.update();
    push.refresh('device-2');
    // refresh() returns nothing to await, so the document is polled until the second entry is
    // written.
    await vi.waitFor(async () => expect((await userDocument())?.tokens).toHaveLength(2));
    const tokens = (await userDocument())?.tokens as unknown[];
    // The order counts as well: the first token stays in front and the refreshed one is appended.
    expect(tokens.map(Token.fromJson)).toEqual([
      Token.issued('device-1', now),
      Token.issued('device-2', now),
    ]);
    // afterEach closes only blocs, so a repository used on its own has to be disposed of here.
    repository.dispose();
  });

  it('removes every entry of the device token, whatever its dates, then signs out', async () => {
    const { auth, store, repository, userDocument } = setUp(stubAuth({ uid, isAnonymous: true }));
    // An entry expires 2,592,000 seconds (30 days) after it was created: one created at second 1
    // expires at second 2,592,001.
    const entry = (token: string, seconds: number) => ({
      createdAt: new Timestamp(seconds, 0),
      expiredAt: new Timestamp(seconds + 2_592_000, 0),
      token,
    });
    // "device-1" is the token the messaging stub reports. It is stored twice with different dates,
    // so matching whole entries instead of the token would leave at least one behind.
    await store.setDocument('users', uid, {
      userId: uid,
      tokens: [entry('device-1', 1), entry('other', 2), entry('device-1', 3)],
    });
    await repository.signOut();
    expect((await userDocument())?.tokens).toEqual([entry('other', 2)]);
    expect(auth.signOut).toHaveBeenCalledOnce();
  });
});
