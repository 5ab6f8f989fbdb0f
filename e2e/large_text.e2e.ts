// Texts at twice the size (the root font size at 32 px, as Android's largest
// setting): on each tab no figure, title or label is cut, neither by its own
// box (one line cut with an ellipsis, lines clamped) nor by a box around it
// that hides what overflows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn, waitUntil } from './harness';
import { text } from './texts';

const TAB_LISTS = ['pulse-list', 'sales-list', 'finance-list', 'growth-list', 'insights-list'];

interface CutText {
  readonly text: string;
  readonly how: string;
}

/** Texts of the page whose content does not fit where it is drawn. */
function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const found: { text: string; how: string }[] = [];
    const leaves = Array.from(document.body.querySelectorAll<HTMLElement>('div[dir], span[dir]'))
      .filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      )
      .filter((el) => el.getClientRects().length > 0);
    for (const el of leaves) {
      const label = (el.textContent ?? '').trim().slice(0, 60);
      const own = getComputedStyle(el);
      // Content past a box that shows it is not cut.
      const clips = own.overflowX !== 'visible' || own.overflowY !== 'visible';
      if (clips && el.scrollWidth > el.clientWidth + 1)
        found.push({ text: label, how: 'wider than its box' });
      // A clamped line hides a whole line; a glyph that rises a little above a tight line does not count.
      if (clips && el.scrollHeight > el.clientHeight + parseFloat(own.fontSize) / 4)
        found.push({ text: label, how: 'taller than its box' });
      const rect = el.getBoundingClientRect();
      // Every box around it that hides what overflows it (the header, a fitted figure's line, a card).
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Past a scrolling list, what is hidden is only scrolled away.
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
        if (style.overflowY !== 'hidden' && style.overflowX !== 'hidden') continue;
        const outer = box.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 1 || rect.top < outer.top - 1) {
          found.push({ text: label, how: 'cut by a box above or below' });
          break;
        }
      }
    }
    return found;
  });
}

/**
 * Texts of the page drawn over one another, broken inside a word, or
 * fitted figures drawn smaller than the label under them. Texts are compared
 * only with those that scroll with them (the header's never meet a list's
 * behind it); a line counts by its glyphs, clamped to its element's box and
 * to every box around it that hides what overflows, and a slanted label by
 * its turned box.
 */
async function textFaults(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    type Pt = readonly [number, number];
    interface Drawn {
      readonly el: HTMLElement;
      readonly text: string;
      readonly scroller: Element | null;
      readonly shapes: Pt[][];
    }
    const faults: string[] = [];
    const name = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const leaves = Array.from(document.body.querySelectorAll<HTMLElement>('div[dir], span[dir]'))
      .filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      )
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .filter((el) => el.getClientRects().length > 0);

    // Turned (a slanted label), not only moved or scaled: its glyphs' boxes say too little.
    const turned = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const { transform } = getComputedStyle(a);
        if (transform === 'none') continue;
        const m = new DOMMatrix(transform);
        if (m.b !== 0 || m.c !== 0) return true;
      }
      return false;
    };
    // The four corners of a turned element's box, where the page draws them.
    const corners = (el: HTMLElement): Pt[] => {
      const restore = el.style.position;
      if (getComputedStyle(el).position === 'static') el.style.position = 'relative';
      const at = [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ].map(([x, y]) => {
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;width:0;height:0;left:${x * 100}%;top:${y * 100}%`;
        el.append(probe);
        const r = probe.getBoundingClientRect();
        probe.remove();
        return [r.left, r.top] as Pt;
      });
      el.style.position = restore;
      return at;
    };
    const rectShape = (r: { left: number; top: number; right: number; bottom: number }): Pt[] => [
      [r.left, r.top],
      [r.right, r.top],
      [r.right, r.bottom],
      [r.left, r.bottom],
    ];
    const lineShapes = (el: HTMLElement): Pt[][] => {
      const range = document.createRange();
      range.selectNodeContents(el);
      let clip = el.getBoundingClientRect() as {
        left: number;
        top: number;
        right: number;
        bottom: number;
      };
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = box.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      return Array.from(range.getClientRects())
        .map((r) => ({
          left: Math.max(r.left, clip.left),
          top: Math.max(r.top, clip.top),
          right: Math.min(r.right, clip.right),
          bottom: Math.min(r.bottom, clip.bottom),
        }))
        .filter((r) => r.right - r.left > 0.5 && r.bottom - r.top > 0.5)
        .map(rectShape);
    };
    const drawn: Drawn[] = leaves.map((el) => {
      let scroller: Element | null = el.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      return {
        el,
        text: name(el),
        scroller,
        shapes: turned(el) ? [corners(el)] : lineShapes(el),
      };
    });

    // How deep two convex shapes reach into each other (0: apart), by their separating axes.
    const depth = (a: Pt[], b: Pt[]) => {
      let least = Infinity;
      for (const shape of [a, b]) {
        for (let i = 0; i < shape.length; i++) {
          const [x1, y1] = shape[i];
          const [x2, y2] = shape[(i + 1) % shape.length];
          const len = Math.hypot(x2 - x1, y2 - y1);
          if (len === 0) continue;
          const [nx, ny] = [(y1 - y2) / len, (x2 - x1) / len];
          const span = (s: Pt[]) => s.map(([x, y]) => x * nx + y * ny);
          const pa = span(a);
          const pb = span(b);
          const overlap =
            Math.min(Math.max(...pa), Math.max(...pb)) - Math.max(Math.min(...pa), Math.min(...pb));
          if (overlap <= 0) return 0;
          least = Math.min(least, overlap);
        }
      }
      return least;
    };
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        if (a.scroller !== b.scroller || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const hit = a.shapes.some((sa) => b.shapes.some((sb) => depth(sa, sb) > 1));
        if (hit) faults.push(`${a.text} over ${b.text}`);
      }
    }

    // A line that ends inside a word: two letters or figures side by side in
    // the text, on two lines (a break after a space, a dash or a slash is a
    // place to break).
    const breakAfter = /[\s\-–—/\u200b]/u;
    for (const el of leaves) {
      if (turned(el)) continue;
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== 3) continue;
        const value = node.textContent ?? '';
        let previous: { char: string; mid: number; height: number } | null = null;
        for (let k = 0; k < value.length; k++) {
          const char = value[k];
          if (/\s/u.test(char)) {
            previous = null;
            continue;
          }
          const range = document.createRange();
          range.setStart(node, k);
          range.setEnd(node, k + 1);
          const r = range.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          const here = { char, mid: (r.top + r.bottom) / 2, height: r.height };
          if (
            previous &&
            !breakAfter.test(previous.char) &&
            Math.abs(here.mid - previous.mid) > Math.min(here.height, previous.height) / 2
          ) {
            faults.push(`${name(el)} breaks inside a word after "${value.slice(0, k)}"`);
            break;
          }
          previous = here;
        }
      }
    }

    // A fitted figure and the label that follows it.
    const fitted = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="fitted-figure"]'),
    ).filter((el) => el.checkVisibility());
    for (const figure of fitted) {
      const label = leaves.find(
        (el) =>
          figure.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING &&
          !figure.contains(el),
      );
      if (!label) continue;
      const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
      if (size(figure) < size(label) - 0.25)
        faults.push(
          `${name(figure)} at ${size(figure)} px under its label ${name(label)} at ${size(label)} px`,
        );
    }
    return faults;
  });
}

interface FieldLook {
  readonly id: string;
  readonly fontPx: number;
  readonly inputPx: number;
  readonly lineFits: boolean;
  readonly labelPx: number;
  readonly labelInside: boolean;
}

/** The login's fields: the typed text's size, whether its line fits the input, and the label's. */
function loginFields(page: Page): Promise<FieldLook[]> {
  return page.evaluate(() =>
    ['login-email', 'login-password'].map((id) => {
      const input = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
      const field = input.parentElement!;
      const label = Array.from(field.querySelectorAll<HTMLElement>('div[dir]')).find((el) =>
        el.textContent?.trim(),
      )!;
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      const outer = field.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      return {
        id,
        fontPx: parseFloat(style.fontSize),
        inputPx: box.height,
        // The typed line and the padding around it, inside the input's box.
        lineFits:
          parseFloat(style.fontSize) * 1.15 +
            parseFloat(style.paddingTop) +
            parseFloat(style.paddingBottom) <=
          box.height + 1,
        labelPx: parseFloat(getComputedStyle(label).fontSize),
        labelInside: text.top >= outer.top - 1 && text.bottom <= outer.bottom + 1,
      };
    }),
  );
}

const openTestApp = appPerTest();

async function openAtTwice(tag: 'en' | 'ar'): Promise<Page> {
  const { page } = await openTestApp();
  await page.getByTestId('login-submit').waitFor();
  // The owner's setting, changed while the app runs: the browser tells the page by a resize.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '32px';
    window.dispatchEvent(new Event('resize'));
  });
  if (tag === 'ar') {
    await chooseLanguage(page, 'العربية');
    await page
      .getByRole('heading', { name: text('ar', 'auth.login.title'), exact: true })
      .waitFor();
  }
  return page;
}

for (const tag of ['en', 'ar'] as const) {
  describe(`twice the text size in ${tag}`, () => {
    test('nothing is cut on the login page or on any tab, and the bar keeps its labels', async () => {
      const page = await openAtTwice(tag);
      await shot(page, `large-${tag}-login`);
      const cut: string[] = (await cutTexts(page)).map((c) => `login: "${c.text}" ${c.how}`);
      const faults = (await textFaults(page)).map((f) => `login: ${f}`);
      // The fields grow with their text: typed text and resting label at twice 16 px.
      for (const field of await loginFields(page)) {
        assert.equal(field.fontPx, 32, `${field.id} types at twice the size`);
        assert.equal(field.labelPx, 32, `${field.id}'s label rests at twice the size`);
        assert.ok(field.lineFits, `${field.id}'s line fits its ${field.inputPx} px input`);
        assert.ok(field.labelInside, `${field.id}'s label stays inside the field`);
      }
      await page.getByTestId('login-email').fill(accounts.full.email);
      await waitUntil(
        async () => (await loginFields(page))[0].labelPx === 24,
        'the floated label at twice 12 px',
      );
      assert.ok(
        (await loginFields(page))[0].labelInside,
        'the floated label stays inside the field',
      );
      await page.getByTestId('login-email').fill('');
      await signIn(page, accounts.full);
      for (const [i, list] of TAB_LISTS.entries()) {
        await page.getByRole('tab').nth(i).click();
        const body = page.getByTestId(list).filter({ visible: true });
        await body.waitFor();
        await shot(page, `large-${tag}-${list.replace('-list', '')}`);
        // Every section, scrolled through.
        const height = await body.evaluate((el) => el.scrollHeight);
        for (let y = 0; y < height; y += 600) {
          await body.evaluate((el, top) => el.scrollTo(0, top), y);
          await page.waitForTimeout(120);
        }
        await page.waitForTimeout(700);
        cut.push(...(await cutTexts(page)).map((c) => `${list}: "${c.text}" ${c.how}`));
        faults.push(...(await textFaults(page)).map((f) => `${list}: ${f}`));
      }
      assert.deepEqual(cut, [], `texts cut at twice the size:\n${cut.join('\n')}`);
      assert.deepEqual(faults, [], `texts that collide at twice the size:\n${faults.join('\n')}`);
    });
  });
}
