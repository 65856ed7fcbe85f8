/*
 * The states AuthBloc emits, compared by value through the props each one lists, so a separately
 * built state can equal the current one.
 */
import type { AppError } from '../../data/errors/app_error';
import { Equatable } from '../../platform/equatable/equatable';

/** How the player is signed in. */
export const AuthorizationProvider = { anonymous: 'anonymous' } as const;
/**
 * Derived from the constant above, so a provider added there joins this union too.
 */
export type AuthorizationProvider =
  (typeof AuthorizationProvider)[keyof typeof AuthorizationProvider];

export abstract class AuthState extends Equatable {}

export class _Unauthorized extends AuthState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Authorized extends AuthState {
  constructor(readonly provider: AuthorizationProvider) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.provider];
  }
}

export class _Error extends AuthState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error];
  }
}
