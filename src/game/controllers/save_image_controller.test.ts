/*
 * Follows one controller through a whole save: nothing pending at first, one promise shared by
 * repeated `save` calls, and none left after `complete`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SaveImageController } from './save_image_controller';

describe('SaveImageController', () => {
  it('holds one pending completion from save to complete', async () => {
    const controller = new SaveImageController();
    expect(controller.pending).toBeUndefined();
    await controller.whenSaved();
    controller.save();
    const pending = controller.pending;
    controller.save();
    expect(controller.pending).toBe(pending);
    const flush = vi.fn();
    controller.onFlushRequested(flush);
    const saved = controller.whenSaved();
    // `whenSaved` calls the flush before it returns, so the count holds without awaiting.
    expect(flush).toHaveBeenCalledTimes(1);
    controller.complete();
    await saved;
    await pending;
    expect(controller.pending).toBeUndefined();
  });
});
