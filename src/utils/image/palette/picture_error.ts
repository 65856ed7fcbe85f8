/** Why a picture cannot become a level; the players' screen shows its own text for each. */
export type PictureProblem = 'empty' | 'too_few_colors' | 'too_many_colors' | 'not_an_image';

/** A picture that will not make a level; the message reads well on its own. */
export class PictureError extends Error {
  override readonly name = 'PictureError';

  constructor(
    readonly problem: PictureProblem,
    message: string,
  ) {
    super(message);
  }
}
