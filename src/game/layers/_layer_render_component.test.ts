import { beforeAll, expect, it } from 'vitest';
import { fillStep } from '../../data/game/fill_grid_history_fixture';
import { createSurface, setCanvasFactory } from '../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../platform/canvas/node_canvas_factory';
import type { RenderContext } from '../../platform/engine/render_context';
import { Vector2 } from '../../platform/engine/vector2';
import { _LayerRenderComponent } from './_layer_render_component';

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
  expect([pixel(40), pixel(120), pixel(200)]).toEqual([
    [255, 0, 0, 255],
    [0, 0, 0, 0],
    [255, 0, 0, 255],
  ]);
});
