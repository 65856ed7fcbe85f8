/*
 * Checks a token's life from issue to storage: the expiry worked out from the issue time, the
 * round trip through `toJson` and `fromJson`, the entries that are refused, and the user document
 * that nests the token maps.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/cloud/document_store';
import { Token } from './token';
import { UserModel } from './user_model';

/**
 * A fixed instant with a 250 ms part: a conversion that cut it to whole seconds would break the
 * round trip. Thirty days on is 2024-03-31T10:00:00.250Z.
 */
const created = new Date('2024-03-01T10:00:00.250Z');

describe('Token', () => {
  it('expires 30 days (2,592,000 s) after it was issued', () => {
    const token = Token.issued('device-1', created);
    expect(token.createdAt).toEqual(created);
    expect((token.expiredAt.getTime() - token.createdAt.getTime()) / 1000).toBe(2_592_000);
  });

  it('is written as timestamps and text, and read back equal', () => {
    const token = Token.issued('device-1', created);
    const json = token.toJson();
    expect(json).toEqual({
      createdAt: Timestamp.fromDate(created),
      expiredAt: Timestamp.fromMillis(created.getTime() + 2_592_000_000),
      token: 'device-1',
    });
    expect(Token.fromJson(json).equals(token)).toBe(true);
  });

  it.each([
    ['a missing token', { createdAt: Timestamp.now(), expiredAt: Timestamp.now() }],
    ['a number token', { createdAt: Timestamp.now(), expiredAt: Timestamp.now(), token: 7 }],
    ['a text date', { createdAt: '2024-03-01', expiredAt: Timestamp.now(), token: 'a' }],
    ['no expiry', { createdAt: Timestamp.now(), token: 'a' }],
    ['no map at all', 'a'],
  ])('refuses an entry with %s', (_case, json) => {
    // The call sits in a function so that `expect` can catch the throw. 'a' is read as an empty
    // entry and so fails on its missing token.
    expect(() => Token.fromJson(json)).toThrow(TypeError);
  });

  it('makes the user document of one user id with every token as its map', () => {
    const token = Token.issued('device-1', created);
    expect(new UserModel('uid-1', [token]).toJson()).toEqual({
      userId: 'uid-1',
      tokens: [token.toJson()],
    });
  });
});
