/*
 * Checks the component that lays queued fills over a layer's picture. The first test renders it
 * alone on a bare surface, with no game and no picture, so the queue is the sole source of pixels.
 * The second puts it in a running game with a picture that only records calls, and steps the test
 * clock and the fake timers together, since frames follow the clock and the wait for rest follows
 * setTimeout.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { fillStep } from '../../data/game/fill_grid_history_fixture';
import { createSurface, setCanvasFactory } from '../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../platform/canvas/node_canvas_factory';
import { TestClock } from '../../platform/engine/clock';
import { Game } from '../../platform/engine/game';
import type { RenderContext } from '../../platform/engine/render_context';
import { createTestSurface } from '../../platform/engine/test_surface';
import { Vector2 } from '../../platform/engine/vector2';
import { _LayerRenderComponent } from './_layer_render_component';
import type { LayerPicture } from './pictures/layer_picture';

beforeAll(() => setCanvasFactory(nodeCanvasFactory));

it('shows the queued right fills at once and leaves the wrong ones to the picture', () => {
  const step = (x: number, isCorrectColor: boolean) =>
    fillStep({ id: x + 1, x, newValue: 0xffff0000, isCorrectColor });
  const component = new _LayerRenderComponent(
    [[step(0, true)], [step(1, false), step(2, true)]],
    1003,
  );
  component.position = new Vector2(0, 0);
  const surface = createSurface(240, 80);
  component.render(surface.context as unknown as RenderContext);
  const pixel = (x: number) => [...surface.context.getImageData(x, 40, 1, 1).data];
  // Cells are 80 units wide, so x = 40, 120 and 200 are the middles of columns 0, 1 and 2.
  expect([pixel(40), pixel(120), pixel(200)]).toEqual([
    [255, 0, 0, 255],
    [0, 0, 0, 0],
    [255, 0, 0, 255],
  ]);
});

afterEach(() => vi.useRealTimers());

it('draws the frame at full finish once the view has been still a moment, not while a pan only moves the frame drawn', async () => {
  vi.useFakeTimers();
  const clock = new TestClock();
  const game = new Game({ clock, opaque: true, panMargin: 50 });
  game.attach(createTestSurface(), { style: { setProperty: () => {} } });
  game.resize(new Vector2(40, 30), 1);
  await game.whenLoaded();
  const moving: boolean[] = [];
  const picture: LayerPicture = {
    render: (_ctx, _topLeft, _size, isMoving = false) => void moving.push(isMoving),
    release: () => {},
  };
  const component = new _LayerRenderComponent([], 1);
  await game.world.add(component);
  component.image = picture;
  clock.runUntilIdle();
  moving.length = 0;
  // Twenty frames, a pixel apart, a sixtieth of a second each: all within the margin drawn.
  for (let i = 1; i <= 20; i++) {
    game.camera.viewfinder.position = new Vector2(i, 0);
    clock.step();
    await vi.advanceTimersByTimeAsync(16);
  }
  expect(moving).toEqual([]);
  // The last pan step armed the 150 ms wait anew, so it ends here. The frame it asks for finds a
  // view unlike the last one drawn, counts as moving and arms a second wait, which leads to the
  // frame at full finish.
  await vi.advanceTimersByTimeAsync(150);
  clock.runUntilIdle();
  await vi.advanceTimersByTimeAsync(150);
  clock.runUntilIdle();
  expect(moving).toEqual([true, false]);
});
