// Checks of what a page shows: texts cut by the viewport, the direction
// each script is drawn in, and whether an element is really seen.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** A text of the page that the owner cannot read where it is drawn. */
export interface StrayText {
  readonly text: string;
  /** Its drawn extent, in CSS pixels from the viewport's left edge. */
  readonly left: number;
  readonly right: number;
  /** `outside`: past an edge of the viewport; `cut`: past the edge of a box that clips it. */
  readonly fault: 'outside' | 'cut';
}

/**
 * The shown texts of the page (every text node, scrolled out of view
 * vertically or not) that lie, even in part, beyond the left or right edge
 * of the viewport or of a box that clips them. A line cut short with an
 * ellipsis counts by what it shows, a text in a sideways scroller by the
 * part of the scroller on screen.
 */
export function strayTexts(page: Page): Promise<StrayText[]> {
  return page.evaluate(() => {
    const slack = 1;
    const found: StrayText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0) continue;
      let left = drawn.left;
      let right = drawn.right;
      let fault: StrayText['fault'] | null = null;
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (box === document.documentElement) {
          if (left < -slack || right > box.clientWidth + slack) fault = 'outside';
          break;
        }
        const style = getComputedStyle(box);
        const edges = box.getBoundingClientRect();
        const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (shortened || scrolls) {
          // What lies beyond is behind an ellipsis or a scroll away.
          left = Math.max(left, edges.left);
          right = Math.min(right, edges.right);
        } else if (style.overflowX !== 'visible') {
          if (left < edges.left - slack || right > edges.right + slack) {
            fault = 'cut';
            break;
          }
        }
      }
      if (fault) found.push({ text, left, right, fault });
    }
    return found;
  });
}

/** Fails, naming each text, when a shown text of the page lies outside the viewport's width. */
export async function expectAllTextOnScreen(page: Page, where: string): Promise<void> {
  const stray = await strayTexts(page);
  assert.deepEqual(stray, [], `texts of ${where} drawn outside the viewport's width`);
}

/** Letters of the Arabic script. */
export const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

/** Each shown text of the page that holds a letter of `script`, with its computed direction. */
export function textDirections(
  page: Page,
  script: RegExp = ARABIC,
): Promise<{ text: string; direction: string }[]> {
  return page.evaluate((source) => {
    const letters = new RegExp(source);
    const out: { text: string; direction: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!element || !letters.test(text)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      out.push({ text, direction: getComputedStyle(element).direction });
    }
    return out;
  }, script.source);
}

/**
 * Fails unless every shown text in `script` (Arabic unless given) is laid out
 * in `direction`, and at least one such text is shown.
 */
export async function expectTextDirection(
  page: Page,
  direction: 'ltr' | 'rtl',
  where: string,
  script: RegExp = ARABIC,
): Promise<void> {
  const texts = await textDirections(page, script);
  assert.ok(texts.length > 0, `${where} shows texts in the script ${script}`);
  assert.deepEqual(
    texts.filter((t) => t.direction !== direction),
    [],
    `texts of ${where} laid out other than ${direction}`,
  );
}

/**
 * Fails unless `locator` is drawn where the owner sees it: a box of some size
 * inside the viewport's width, not transparent or hidden, and the topmost
 * element at its centre (nothing, such as a field's fill, covers it).
 */
export async function expectSeen(locator: Locator, what: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const seen = await locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Hit-test every element, also those that let touches through (a floating label does).
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.append(probe);
    const top = document.elementFromPoint(x, y);
    probe.remove();
    return {
      box: { left: box.left, right: box.right, width: box.width, height: box.height },
      viewport: document.documentElement.clientWidth,
      visible: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      onTop: top !== null && (top === el || el.contains(top)),
    };
  });
  assert.ok(seen.visible, `${what} is not hidden or transparent`);
  assert.ok(
    seen.box.width > 0 && seen.box.height > 0,
    `${what} has a size: ${JSON.stringify(seen.box)}`,
  );
  assert.ok(
    seen.box.left >= -1 && seen.box.right <= seen.viewport + 1,
    `${what} lies inside the viewport's width: ${JSON.stringify(seen.box)}`,
  );
  assert.ok(seen.onTop, `${what} is not covered by another element`);
}
