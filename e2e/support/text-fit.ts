import type { Page } from '@playwright/test';

// Text size and zoom as a parent may set them. The text size is the browser's own setting (the
// default font size, which 1rem follows); a zoom of 400 % in a 1280 x 800 window leaves the page
// 320 x 200 CSS pixels.
export interface TextCondition {
  name: string;
  viewport: { width: number; height: number };
  /** The browser's default font size in CSS pixels (16 is the browser's own default). */
  fontSize: number;
}

export const TEXT_CONDITIONS: TextCondition[] = [
  { name: '200 % text on a phone', viewport: { width: 375, height: 812 }, fontSize: 32 },
  { name: '200 % text at 320 px wide', viewport: { width: 320, height: 568 }, fontSize: 32 },
  { name: '400 % zoom at 320 px wide', viewport: { width: 320, height: 200 }, fontSize: 16 },
];

/** Sets the browser's text size, as its settings page would, for the pages of this tab. */
export async function setBrowserTextSize(page: Page, fontSize: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: fontSize, fixed: Math.round(fontSize * 0.8125) },
  });
}

export interface TextFitProblem {
  problem:
    'horizontal scroll' | 'off screen' | 'clipped' | 'covered' | 'word cut' | 'value cut' | 'fixed size';
  where: string;
  text: string;
}

/**
 * What keeps a parent from reading the screen as it is now: a scroller that scrolls sideways
 * (the page included), text that lies outside the screen or outside a box that clips it, text of
 * the top page or dialog that something else is drawn over, a word
 * broken over two lines, a selector or field too narrow for its value, and text that does not
 * follow the browser's text size (smaller than the smallest step of the app's scale, 0.625rem,
 * which a size in pixels is once the text size is raised). A text cut short with
 * an ellipsis counts only when the element offers the whole text (a title, or a name read out).
 */
export function textFitProblems(page: Page): Promise<TextFitProblem[]> {
  return page.evaluate(() => {
    const problems: TextFitProblem[] = [];
    const TOLERANCE = 1;
    const describe = (el: Element) => {
      const classes = Array.from(el.classList).slice(0, 2).join('.');
      return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`;
    };
    // The parent in the drawn tree: a slotted node lies in its slot, a shadow root in its host.
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const ancestors = (node: Node): Element[] => {
      const list: Element[] = [];
      for (let at = parentOf(node); at; at = parentOf(at)) list.push(at);
      return list;
    };
    // Text nobody sees: read by assistive technology only, or cut away on purpose.
    const unseen = (el: Element) => {
      const style = getComputedStyle(el);
      return style.clipPath !== 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0;
    };
    const offersWholeText = (el: Element, text: string) =>
      [el, ...ancestors(el)].some((a) =>
        (a.getAttribute('title') ?? a.getAttribute('aria-label') ?? '').includes(text.trim()),
      );

    // Sideways scrolling, in the page and in every scroller, inside Ionic's shadow roots too.
    if (document.documentElement.scrollWidth > innerWidth + TOLERANCE) {
      problems.push({
        problem: 'horizontal scroll',
        where: 'the page',
        text: `${document.documentElement.scrollWidth} > ${innerWidth}`,
      });
    }
    const visitScrollers = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) visitScrollers(el.shadowRoot);
        const overflowX = getComputedStyle(el).overflowX;
        if (
          (overflowX === 'auto' || overflowX === 'scroll') &&
          el.clientWidth > 0 &&
          el.scrollWidth > el.clientWidth + TOLERANCE
        ) {
          problems.push({
            problem: 'horizontal scroll',
            where: describe(el),
            text: `${el.scrollWidth} > ${el.clientWidth}`,
          });
        }
      }
    };
    visitScrollers(document);

    // Lines of text overlap when the font's ascent and descent exceed the line height (Cairo's
    // do), so two boxes are on one line when their middles are closer than half a box.
    const lines = (rects: DOMRect[]) => {
      const middles = rects
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ middle: r.top + r.height / 2, half: r.height / 2 }))
        .sort((a, b) => a.middle - b.middle);
      let count = 0;
      let last = -Infinity;
      for (const { middle, half } of middles) {
        if (middle - last > half) count++;
        last = middle;
      }
      return count;
    };

    // The entry on top: the last dialog, else the visible page. What lies under a dialog is
    // covered on purpose.
    const entries = Array.from(
      document.querySelectorAll('.app-route:not([hidden]), .app-dialog-backdrop:not([hidden])'),
    );
    const topEntry = entries.at(-1);
    const isScroller = (el: Element) => {
      const style = getComputedStyle(el);
      return /auto|scroll/.test(style.overflowX + style.overflowY);
    };
    // The part of the screen where an element can be seen: its scrollers cut it.
    const seenArea = (el: Element) => {
      const area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (const a of ancestors(el).filter(isScroller)) {
        const r = a.getBoundingClientRect();
        area.left = Math.max(area.left, r.left);
        area.top = Math.max(area.top, r.top);
        area.right = Math.min(area.right, r.right);
        area.bottom = Math.min(area.bottom, r.bottom);
      }
      return area;
    };
    const related = (hit: Element, owner: Element) =>
      hit === owner || owner.contains(hit) || hit.contains(owner);

    const smallest = 0.625 * parseFloat(getComputedStyle(document.documentElement).fontSize);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || text.trim() === '') continue;
      if (owner.closest('script, style, option, select, [hidden]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const chain = [owner, ...ancestors(owner)];
      if (chain.some(unseen)) continue;

      if (parseFloat(getComputedStyle(owner).fontSize) < smallest - 0.01) {
        problems.push({ problem: 'fixed size', where: describe(owner), text: text.trim().slice(0, 40) });
      }

      // Outside the screen sideways (below it is only a matter of scrolling).
      if (box.left < -TOLERANCE || box.right > innerWidth + TOLERANCE) {
        problems.push({ problem: 'off screen', where: describe(owner), text: text.trim().slice(0, 40) });
      }

      // Outside a box that clips it, up to the scroller it lies in (what lies beyond a scroller can
      // be scrolled to).
      for (const clipper of chain) {
        const style = getComputedStyle(clipper);
        if (isScroller(clipper)) break;
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const r = clipper.getBoundingClientRect();
        const outX = clipsX && (box.left < r.left - TOLERANCE || box.right > r.right + TOLERANCE);
        const outY = clipsY && (box.top < r.top - TOLERANCE || box.bottom > r.bottom + TOLERANCE);
        if ((outX || outY) && !(style.textOverflow === 'ellipsis' && offersWholeText(owner, text))) {
          problems.push({
            problem: 'clipped',
            where: `${describe(owner)} in ${describe(clipper)}`,
            text: text.trim().slice(0, 40),
          });
          break;
        }
      }

      // Something else drawn over it (a button over a title), tried at the middle of each line. A
      // text that takes no touch (pointer-events: none), such as the offline banner laid over the
      // page, is passed through by the hit test: it cannot be tried so.
      if (topEntry?.contains(owner) && getComputedStyle(owner).pointerEvents !== 'none') {
        const area = seenArea(owner);
        for (const r of Array.from(range.getClientRects())) {
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (r.width < 2 || x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          // An element drawn unseen over a text (a select over the box that shows its value)
          // hides nothing.
          if (hit && !related(hit, owner) && ![hit, ...ancestors(hit)].some(unseen)) {
            problems.push({
              problem: 'covered',
              where: `${describe(owner)} under ${describe(hit)}`,
              text: text.trim().slice(0, 40),
            });
            break;
          }
        }
      }

      // A word drawn over more than one line.
      for (const match of text.matchAll(/\S+/g)) {
        if (match[0].length < 2) continue;
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        if (lines(Array.from(word.getClientRects())) > 1) {
          problems.push({ problem: 'word cut', where: describe(owner), text: match[0] });
        }
      }
    }

    // Selectors and single-line fields show their value (or hint) whole.
    const canvas = document.createElement('canvas').getContext('2d')!;
    const shownValue = (el: HTMLSelectElement | HTMLInputElement) =>
      el instanceof HTMLSelectElement
        ? (el.selectedOptions[0]?.textContent ?? '')
        : el.value || el.placeholder;
    for (const el of Array.from(
      document.querySelectorAll<HTMLSelectElement | HTMLInputElement>(
        'select, input:not([type="hidden"]):not([type="file"])',
      ),
    )) {
      if (el.getClientRects().length === 0 || [el, ...ancestors(el)].some(unseen)) continue;
      const value = shownValue(el);
      if (value === '') continue;
      const style = getComputedStyle(el);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (canvas.measureText(value).width > room + TOLERANCE) {
        problems.push({ problem: 'value cut', where: describe(el), text: value });
      }
    }
    return problems;
  });
}
