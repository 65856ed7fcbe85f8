/*
 * Turns sign-in, token update and sign-out requests into repository calls and emits the resulting
 * state. The public methods only add events; the private handlers do the work. Signing in leads on
 * to an update by adding a further event, so a failed token registration is reported separately
 * from the sign-in.
 */
import { AppError } from '../../data/errors/app_error';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { IAuthRepository } from '../../repositories/auth/auth';
import { _AuthAnonymously, _SignOut, _Update, type AuthEvent } from './auth_event';
import {
  _Authorized,
  _Error,
  _Unauthorized,
  AuthorizationProvider,
  type AuthState,
} from './auth_state';

type Emit = Emitter<AuthState>;

/** Signs the player in anonymously as soon as it is made, and registers the device's push token. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /**
   * The handlers are registered before the first event is added, so that event finds its handler.
   */
  constructor(private readonly _repository: IAuthRepository) {
    super(new _Unauthorized());
    this.on(_AuthAnonymously, (_event, emit) => this._authAnonymously(emit));
    this.on(_Update, (_event, emit) => this._update(emit));
    this.on(_SignOut, (_event, emit) => this._signOut(emit));
    this.add(new _AuthAnonymously());
  }

  authAnonymously(): void {
    this.add(new _AuthAnonymously());
  }

  update(): void {
    this.add(new _Update());
  }

  /**
   * The repository is disposed of first, so its token listener is gone before the bloc itself
   * closes.
   */
  override async close(): Promise<void> {
    this._repository.dispose();
    await super.close();
  }

  private async _authAnonymously(emit: Emit): Promise<void> {
    // The check for a kept user is inside the try as well, so its failure also becomes an _Error
    // state.
    try {
      // A user kept from an earlier run is left as it is.
      if (await this._repository.isAuthorized()) return;
      await this._repository.authAnonymously();
      this.add(new _Update());
      emit(new _Authorized(AuthorizationProvider.anonymous));
    } catch (error) {
      emit(new _Error(AppError.fromThrown(error)));
    }
  }

  private async _update(emit: Emit): Promise<void> {
    try {
      await this._repository.update();
    } catch (error) {
      emit(new _Error(AppError.fromThrown(error)));
    }
  }

  private async _signOut(emit: Emit): Promise<void> {
    await this._repository.signOut();
    // Reached only once the repository's sign-out has resolved.
    emit(new _Unauthorized());
  }
}
