import type { Frame, Page } from 'playwright-core';

/**
 * Waits until the pull-to-refresh list in `target` takes a pull. The list shows its rows before the
 * control's chunk is in, and the control binds its drag in an effect, which runs after the frame
 * that first draws the control's header: a finger put down before then only scrolls the list.
 */
export async function pullDownReady(target: Page | Frame): Promise<void> {
  await target.locator('[data-testid="tavo-refresh-header"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  // The effects of that frame run ahead of a timer set in it.
  await target.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}
