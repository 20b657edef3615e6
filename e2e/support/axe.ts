import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

// axe takes a text node for an icon-font ligature when the text drawn whole is narrower than its
// letters drawn one by one, and then skips its contrast; after three such nodes it takes every
// text of that font for one. Joined Arabic letters are always narrower together, so with the stock
// rule no Arabic text of the app would have its contrast checked. The app draws its icons as SVG
// and uses no icon font, so the contrast rule is told that no font of the page draws ligatures.
const NO_ICON_LIGATURES = `
;(function () {
  var rule = axe._audit.rules.find(function (r) { return r.id === 'color-contrast'; });
  var stockMatches = rule.matches;
  rule.matches = function (node, virtualNode) {
    var fonts = axe._cache.get('fonts', function () { return {}; });
    var family = window.getComputedStyle(node).getPropertyValue('font-family');
    fonts[family] = { occurrences: Infinity, numLigatures: 0 };
    return stockMatches.call(this, node, virtualNode);
  };
})();
`;

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Best-practice rules that the WCAG tags leave out but that matter here.
export const AXE_EXTRA_RULES = ['meta-viewport', 'aria-dialog-name', 'scrollable-region-focusable'];

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** Every finding of the WCAG 2.1 A/AA rules and the extra rules on the page as it is now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page, axeSource: axe.source + NO_ICON_LIGATURES })
    .options({
      runOnly: { type: 'tag', values: AXE_TAGS },
      rules: Object.fromEntries(AXE_EXTRA_RULES.map((id) => [id, { enabled: true }])),
    })
    // The app has no frames: one run in the page, without the extra page that frame merging needs.
    .setLegacyMode()
    .analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: n.impact ?? v.impact ?? 'unknown',
      targets: n.target.map(String),
      summary: n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '',
    })),
  );
}
