import type { DocumentData } from '../../../platform/cloud/document_store';
import { Equatable } from '../../../platform/equatable/equatable';
import type { Token } from './token';

/** The user document: the signed-in user's id and the push tokens of the player's devices. */
export class UserModel extends Equatable {
  constructor(
    readonly userId: string,
    readonly tokens: ReadonlyArray<Token>,
  ) {
    super();
  }

  toJson(): DocumentData {
    return { userId: this.userId, tokens: _tokensToJson(this.tokens) };
  }

  get props(): ReadonlyArray<unknown> {
    return [this.userId, this.tokens];
  }
}

function _tokensToJson(tokens: ReadonlyArray<Token>): DocumentData[] {
  return tokens.map((token) => token.toJson());
}
