// What the browser benches do with a list of the web build: send its back-end calls to the
// bench's own server, scroll it to its end, page it on, and time the frames of a scroll.
import type { BrowserContext, Page } from '@playwright/test';

/**
 * The build calls the back end at the origin of the settings it embeds (the bundler may have
 * kept an earlier build's); in the browser those calls go to the bench's own server.
 */
export async function routeApi(context: BrowserContext, origin: string): Promise<void> {
  await context.route(
    (u) => u.origin !== origin && /^\/(prod|test|pic|oss)\//.test(u.pathname),
    (route) => {
      const target = new URL(route.request().url());
      return route.continue({ url: `${origin}${target.pathname}${target.search}` });
    },
  );
}

/** How many items the bench build's list holds (its list reports them in `window.bench`). */
export const itemsHeld = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { bench: { items: number } }).bench.items);

/** Scrolls the page's longest scroller to its end, or `short` pixels before it. */
export function scrollToEnd(page: Page, short = 0): Promise<void> {
  return page.evaluate((short) => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list) list.scrollTop = list.scrollHeight - list.clientHeight - short;
  }, short);
}

/** Scrolls to the end, which asks for the next page; resolves when the list holds more. */
export async function showMore(page: Page): Promise<void> {
  const before = await itemsHeld(page);
  const more = (timeout: number) =>
    page.waitForFunction(
      (n) => (window as unknown as { bench: { items: number } }).bench.items > n,
      before,
      { timeout, polling: 20 },
    );
  // Right after a load the end waits a moment before it asks again.
  await page.waitForTimeout(350);
  await scrollToEnd(page);
  await more(3000).catch(async () => {
    // The end was reached before the list measured it: the footer asks on a tap too.
    await page.getByText('上拉加载', { exact: true }).click({ timeout: 5000 });
    await more(30_000);
  });
}

export interface FrameFigures {
  frames: number;
  p99: number;
  worst: number;
}

/**
 * From the top of the page's longest scroller to its end, `step` pixels a frame: the time
 * between frames, its 99th percentile and the longest. With `mark` each frame ends with a
 * performance mark "frame", so that a trace of the scroll can be cut frame by frame.
 */
export function scrollFrames(page: Page, step: number, mark = false): Promise<FrameFigures> {
  return page.evaluate(
    async ([step, mark]) => {
      const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      list.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      await new Promise((r) => requestAnimationFrame(r));
      const gaps: number[] = [];
      let last = performance.now();
      if (mark) performance.mark('frame');
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && gaps.length < 5000) {
        list.scrollTop += step;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        if (mark) performance.mark('frame');
        gaps.push(now - last);
        last = now;
      }
      gaps.sort((a, b) => a - b);
      return {
        frames: gaps.length,
        p99: gaps[Math.floor(gaps.length * 0.99)],
        worst: gaps[gaps.length - 1],
      };
    },
    [step, mark] as const,
  );
}
