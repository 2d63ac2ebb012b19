// Input as a hand gives it: keys typed after a mouse click into the field, drags of a finger
// sent as touch events, and the boxes that a pointer can hit.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect } from '@playwright/test';

/**
 * Types into a field as a hand does: a mouse click into it, then the keys. What the field held
 * is replaced, as with a select-all first. The field must keep the focus the click gave it.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.type(text);
}

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, made once: touches go through Chromium's input domain. */
function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * A finger put down at `from`, moved to `to` in `steps` moves a frame apart, held there for
 * `holdMs` and lifted: the browser decides as it would for a real touch whether it scrolls,
 * and sends pointercancel when it does.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    holdMs = 0,
    beforeLift,
  }: { steps?: number; holdMs?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await session(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await beforeLift?.();
  await touch('touchEnd');
}

export interface HitBox {
  name: string;
  width: number;
  height: number;
  /** Whether a pointer near each corner and edge of the box reaches the control. */
  hittable: boolean;
  /** Where it does not: the point and what takes it instead. */
  covered: string[];
}

/**
 * The box of a control and whether all of it takes a pointer: points just inside its corners
 * and the middles of its edges must land on the control (or inside it), not on a neighbour
 * that covers it or outside a parent that clips it.
 */
export async function hitBox(control: Locator, name: string): Promise<HitBox> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((e, label) => {
    const r = e.getBoundingClientRect();
    const inset = 2;
    const xs = [r.left + inset, r.left + r.width / 2, r.right - inset];
    const ys = [r.top + inset, r.top + r.height / 2, r.bottom - inset];
    const covered: string[] = [];
    for (const x of xs) {
      for (const y of ys) {
        const at = document.elementFromPoint(x, y);
        if (at && (at === e || e.contains(at))) continue;
        const what = at ? `${at.tagName} ${(at.textContent ?? '').slice(0, 12)}` : 'nothing';
        covered.push(`${Math.round(x - r.left)},${Math.round(y - r.top)}: ${what}`);
      }
    }
    return {
      name: label,
      width: Math.round(r.width),
      height: Math.round(r.height),
      hittable: covered.length === 0,
      covered,
    };
  }, name);
}
