import { type DocumentData, Timestamp } from '../../../platform/cloud/document_store';
import { Equatable } from '../../../platform/equatable/equatable';

/** How long a registered push token is taken to stay valid. */
export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** One registration of a device's push-message token in the user document. */
export class Token extends Equatable {
  constructor(
    readonly createdAt: Date,
    readonly expiredAt: Date,
    readonly token: string,
  ) {
    super();
  }

  /** A registration made now, valid for the token lifetime. */
  static issued(token: string, now: Date = new Date()): Token {
    return new Token(now, new Date(now.getTime() + tokenLifetimeMs), token);
  }

  /** Reads an entry of "tokens"; an entry without both timestamps and a text token throws. */
  static fromJson(json: unknown): Token {
    const entry = (typeof json === 'object' && json !== null ? json : {}) as DocumentData;
    if (typeof entry.token !== 'string') {
      throw new TypeError(`A token entry needs a text "token": ${JSON.stringify(json)}`);
    }
    return new Token(
      _dateTimeFromJson(entry.createdAt, 'createdAt'),
      _dateTimeFromJson(entry.expiredAt, 'expiredAt'),
      entry.token,
    );
  }

  toJson(): DocumentData {
    return {
      createdAt: Timestamp.fromDate(this.createdAt),
      expiredAt: Timestamp.fromDate(this.expiredAt),
      token: this.token,
    };
  }

  get props(): ReadonlyArray<unknown> {
    return [this.createdAt, this.expiredAt, this.token];
  }
}

function _dateTimeFromJson(value: unknown, field: string): Date {
  if (!(value instanceof Timestamp)) {
    throw new TypeError(`A token entry needs a timestamp "${field}"`);
  }
  return new Date(value.toMillis());
}
