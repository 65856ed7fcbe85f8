// Real touch points through the DevTools protocol: each finger becomes its own pointer in the
// page, as on a phone. Every event lists all fingers that are down.
import type { CDPSession } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export class Fingers {
  constructor(private readonly _cdp: Pick<CDPSession, 'send'>) {}

  /** Puts fingers down (those listed, in addition to none). */
  down(points: ReadonlyArray<Point>): Promise<void> {
    return this._send('touchStart', points);
  }

  /** Moves the fingers that are down to these places, in the same order. */
  move(points: ReadonlyArray<Point>): Promise<void> {
    return this._send('touchMove', points);
  }

  /** Lifts every finger. */
  up(): Promise<void> {
    return this._send('touchEnd', []);
  }

  /**
   * Lifts every finger but the one at `index` of the fingers down, which moves on to each of
   * `path` and lifts last: so either finger of a pinch can be the first to lift.
   */
  async liftAllBut(index: number, path: ReadonlyArray<Point>): Promise<void> {
    for (const [i, point] of path.entries()) {
      await this._cdp.send('Input.dispatchTouchEvent', {
        type: i === 0 ? 'touchEnd' : 'touchMove',
        touchPoints: [{ x: point.x, y: point.y, id: index }],
      });
    }
    await this.up();
  }

  async tap(point: Point): Promise<void> {
    await this.down([point]);
    await this.up();
  }

  /** One finger pressed at the first point, moved through the others, lifted at the last. */
  async drag(path: ReadonlyArray<Point>): Promise<void> {
    const [first, ...rest] = path;
    if (!first) return;
    await this.down([first]);
    for (const point of rest) await this.move([point]);
    await this.up();
  }

  private async _send(type: TouchType, points: ReadonlyArray<Point>): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  }
}
