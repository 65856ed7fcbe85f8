/**
 * Requests that AuthBloc matches to handlers by class; they carry no data.
 */
export abstract class AuthEvent {}

export class _AuthAnonymously extends AuthEvent {}

export class _Update extends AuthEvent {}

export class _SignOut extends AuthEvent {}
