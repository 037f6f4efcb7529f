// The book's frame and panels measured at the phone frame's 792 × 355 and at a true 812 × 375.
// Course 201's book is only read here (no tap asks for a comment or plays the voice).
import { describe, expect, it } from 'vitest';
import type { HostSession } from '../harness.ts';
import { MODES, boxOf, openBook, setScreen, waitForTheme } from './magic_book_pages.ts';

const SCREENS = [
  [792, 355],
  [812, 375],
] as const;

/** Where the page puts its parts on a screen W × H, by the sizes the page is built to. */
function expected(width: number, height: number, isPad: boolean) {
  const panel = isPad ? 318 : 255;
  const left = { x: 26, y: 13 + 58, width: width - 26 - 11 - panel, height: height - 13 - 9 - 58 };
  return {
    leftEdge: [left.x, left.y + 20, 24, left.height - 20],
    bottomEdge: [left.x + 24, left.y + left.height - 8, left.width - 24, 8],
    // 10 in on the left, top and bottom; none on the right; 7 clear of the bottom.
    commentPanel: [width - panel + 10, left.y + 10, panel - 10, left.height - 7 - 20],
    marker: [9, 54, 100, 100],
  };
}

async function measure(host: HostSession) {
  const inModule = (selector: string) => boxOf(host.inModule(selector));
  return {
    leftEdge: await inModule('[data-testid="magic-left-edge"]'),
    bottomEdge: await inModule('[data-testid="magic-bottom-edge"]'),
    commentPanel: await inModule('[data-testid="magic-comment-panel"]'),
    marker: await inModule('[data-testid="commented-marker"]'),
  };
}

/** The selected stage's text against its button image: the text is cut to the image's width, inside it. */
const selectedStage = (host: HostSession) =>
  host.inModule('[data-testid="magic-stage"][data-selected="true"]').evaluate((stage) => {
    const image = (stage.querySelector('img') as HTMLElement).getBoundingClientRect();
    const text = stage.querySelector('span') as HTMLElement;
    const box = text.getBoundingClientRect();
    return { text: text.textContent, cut: text.scrollWidth > text.clientWidth, inside: box.left >= image.left && box.right <= image.right };
  });

describe.each(MODES)('magic book layout in %s mode', (mode) => {
  it.each([false, true])('isPad %s: the frame edges stretch, the comment panel closes its dashed border, at both screen sizes', async (isPad) => {
    const { host } = await openBook(mode, 'courseId=201&themeId=3002', { isPad });
    await waitForTheme(host, 3002);
    expect(await selectedStage(host)).toEqual({ text: 'S1-大自然的朋友', cut: true, inside: true });
    await host.tap('[data-testid="theme-left"]');
    await waitForTheme(host, 3001);
    for (const [width, height] of SCREENS) {
      await setScreen(host, width, height);
      await expect.poll(() => measure(host)).toEqual(expected(width, height, isPad));
      const border = await host.inModule('[data-testid="magic-comment-panel"]').evaluate((el) => getComputedStyle(el).borderRightStyle);
      expect(border).toBe('dashed');
    }
  });
});
