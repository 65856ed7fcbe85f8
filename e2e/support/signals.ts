// Named signals of the page for the moments a test must let pass before it looks.
import type { Locator, Page } from '@playwright/test';

/**
 * Runs `move` (a step through the browser's history) and resolves once the page has heard its
 * "popstate" and drawn two frames since: the router has acted on it by then, or never will.
 */
export async function historyMoveHandled(page: Page, move: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const signal = window as unknown as { historyMoveHandled?: Promise<void> };
    signal.historyMoveHandled = new Promise<void>((resolve) =>
      addEventListener(
        'popstate',
        () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        { once: true },
      ),
    );
  });
  await move();
  await page.evaluate(
    () => (window as unknown as { historyMoveHandled: Promise<void> }).historyMoveHandled,
  );
}

/** Resolves once the element's animations and transitions that end, and those inside it, have. */
export async function animationsDone(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}
