import { PictureError } from '../../utils/image/palette/picture_error';
import type {
  OwnPictureAnswer,
  OwnPictureFiles,
  OwnPicturePreview,
  OwnPictureRequest,
} from './own_picture_protocol';

type Pending = { resolve: (answer: OwnPictureAnswer) => void };
type Ask = OwnPictureRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * The page's side of the picture worker: the photo is decoded, quantised and
 * encoded there, so the page keeps drawing frames while a big photo is made.
 */
export class OwnPictureMaker {
  private readonly _worker = new Worker(new URL('./own_picture_worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly _pending = new Map<number, Pending>();
  private _next = 1;

  constructor() {
    this._worker.onmessage = (event: MessageEvent<OwnPictureAnswer>) => {
      this._pending.get(event.data.id)?.resolve(event.data);
      this._pending.delete(event.data.id);
    };
  }

  /** Opens the photo and makes its first result; a photo that fails leaves the last one open. */
  async open(file: Blob, side: number, colors: number): Promise<OwnPicturePreview> {
    return (await this._ask({ kind: 'open', file, side, colors })).preview!;
  }

  async preview(side: number, colors: number): Promise<OwnPicturePreview> {
    return (await this._ask({ kind: 'preview', side, colors })).preview!;
  }

  async finish(levelId: string, title: string): Promise<OwnPictureFiles> {
    return (await this._ask({ kind: 'finish', levelId, title })).files!;
  }

  dispose(): void {
    this._worker.terminate();
    this._pending.clear();
  }

  private async _ask(request: Ask) {
    const id = this._next++;
    const answer = await new Promise<OwnPictureAnswer>((resolve) => {
      this._pending.set(id, { resolve });
      this._worker.postMessage({ ...request, id } as OwnPictureRequest);
    });
    if (!answer.ok) throw new PictureError(answer.problem, answer.message);
    return answer;
  }
}
