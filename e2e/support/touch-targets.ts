import type { Page } from '@playwright/test';

/**
 * The controls on screen that a finger cannot reliably hit: somewhere in the 48 x 48 CSS-pixel
 * square around the control's centre, a touch lands on something else. The drawing may be smaller
 * than the square when the control's hit area (a padding, a label, an ::after) covers it. Controls
 * inside Ionic's shadow roots count too; what lies under a dialog or a snack message does not.
 */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const HALF = 24;
    const CONTROL = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"]';
    const IDLE = ':disabled, [aria-hidden="true"]';

    const flatParent = (node: Node): Node | null =>
      (node as Element).assignedSlot ?? node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    const within = (root: Node, node: Node | null) => {
      for (let at = node; at; at = flatParent(at)) if (at === root) return true;
      return false;
    };
    const inert = (node: Node) => {
      for (let at: Node | null = node; at; at = flatParent(at))
        if (at instanceof HTMLElement && at.inert) return true;
      return false;
    };
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30) ?? '';
      const r = el.getBoundingClientRect();
      return `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`;
    };

    const controls: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) collect(el.shadowRoot);
        if (el.matches(CONTROL) && !el.matches(IDLE)) controls.push(el);
      }
    };
    collect(document);

    // A touch on the control's own host (the ion-button around its inner button) is the control's.
    const hostOf = (el: Element) => {
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const takes = (control: Element, hit: Element | null) =>
      !!hit &&
      (within(control, hit) ||
        hit === hostOf(control) ||
        (hit instanceof HTMLLabelElement && hit.control === control));

    // The part of the screen where the control can be seen: its scrolling containers clip it.
    const visibleArea = (el: Element) => {
      const area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let at = flatParent(el); at; at = flatParent(at)) {
        if (!(at instanceof Element)) continue;
        const style = getComputedStyle(at);
        if (!/(auto|scroll|hidden)/.test(style.overflowX + style.overflowY)) continue;
        const box = at.getBoundingClientRect();
        area.left = Math.max(area.left, box.left);
        area.top = Math.max(area.top, box.top);
        area.right = Math.min(area.right, box.right);
        area.bottom = Math.min(area.bottom, box.bottom);
      }
      return area;
    };

    const small: string[] = [];
    for (const control of controls) {
      const r = control.getBoundingClientRect();
      if (
        r.width === 0 ||
        r.height === 0 ||
        getComputedStyle(control).visibility === 'hidden' ||
        inert(control)
      )
        continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Off screen, scrolled out of its page or under a message: not touchable as it stands.
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight || !takes(control, hitAt(cx, cy)))
        continue;
      const area = visibleArea(control);
      for (const dx of [-HALF + 1, 0, HALF - 1]) {
        const missed = [-HALF + 1, 0, HALF - 1].find((dy) => {
          const [x, y] = [cx + dx, cy + dy];
          if (x < area.left || y < area.top || x >= area.right || y >= area.bottom) return false;
          const hit = hitAt(x, y);
          return !hit?.closest('.awesome-snack-layer') && !takes(control, hit);
        });
        if (missed !== undefined) {
          const hit = hitAt(cx + dx, cy + missed);
          small.push(
            `${describe(control)}, at ${Math.round(dx)},${Math.round(missed)}: ${hit ? describe(hit) : 'nothing'}`,
          );
          break;
        }
      }
    }
    return small;
  });
}
