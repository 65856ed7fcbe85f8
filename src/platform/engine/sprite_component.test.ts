/*
 * Checks drawing by reading pixels back from a Node canvas, and box sizing by reading the
 * component's size. The drawing test steps a hand-driven clock before each round of pixel reads,
 * on a 100 by 100 surface with one device pixel per CSS pixel.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Anchor } from './anchor';
import { Sprite, type SpriteImage } from './sprite';
import { SpriteComponent } from './sprite_component';
import { startedGame } from './test_surface';
import { Vector2 } from './vector2';

// Two pixels side by side: red, then blue.
function redBlue(): Sprite {
  const image = createCanvas(2, 1);
  const ctx = image.getContext('2d');
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 1, 1);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(1, 0, 1, 1);
  return new Sprite(image as unknown as SpriteImage);
}

describe('SpriteComponent', () => {
  it('draws around its anchor at its opacity, scaled without smoothing', async () => {
    const { clock, game, surface } = await startedGame();
    // Centred on world (0, 0), which is canvas (50, 50): it covers 30..70 by 40..60.
    const sprite = new SpriteComponent({
      sprite: redBlue(),
      anchor: Anchor.center,
      size: new Vector2(40, 20),
      opacity: 0.5,
    });
    await game.world.add(sprite);
    clock.step();
    // Opacity 0.5 gives alpha 0.5 × 255 = 127.5, read back as 128; the red stays 255 because
    // getImageData returns colours not multiplied by alpha.
    expect(surface.pixel(31, 41)).toEqual([255, 0, 0, 128]);
    // Crisp at the boundary between the two source pixels.
    expect(surface.pixel(49, 50)).toEqual([255, 0, 0, 128]);
    // Each source pixel is stretched to 20 by 20, so red fills x 30 to 49 and blue starts at 50.
    expect(surface.pixel(50, 50)).toEqual([0, 0, 255, 128]);
    expect(surface.pixel(29, 50)).toEqual([0, 0, 0, 0]);
    expect(surface.pixel(50, 60)).toEqual([0, 0, 0, 0]);

    sprite.opacity = 1;
    sprite.anchor = Anchor.topLeft;
    clock.step();
    // With the top-left anchor the box covers 50..90 by 50..70, so the pixel that was blue is now
    // red and (31, 41) lies outside.
    expect(surface.pixel(50, 50)).toEqual([255, 0, 0, 255]);
    expect(surface.pixel(31, 41)).toEqual([0, 0, 0, 0]);
  });

  it('takes the size of its sprite unless given one', () => {
    const sprite = new SpriteComponent();
    expect(sprite.size).toEqual(Vector2.zero);
    sprite.sprite = redBlue();
    expect(sprite.size).toEqual(new Vector2(2, 1));
    // An explicit size wins: assigning a 2 by 1 sprite later leaves it alone.
    const sized = new SpriteComponent({ size: new Vector2(8, 8) });
    sized.sprite = redBlue();
    expect(sized.size).toEqual(new Vector2(8, 8));
  });
});
