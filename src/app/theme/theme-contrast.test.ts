import { readFileSync } from 'node:fs';
import { DarkAppColor, LightAppColor, type AppColorSet } from '@/core/config/themes/app-colors';

const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

// The variables of the rule of theme.css that opens with `opening`.
function variablesOf(opening: string): Record<string, string> {
  const start = themeCss.indexOf(opening);
  if (start < 0) throw new Error(`no rule ${opening} in theme.css`);
  const body = themeCss.slice(start, themeCss.indexOf('}', start));
  return Object.fromEntries([...body.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

const shared = variablesOf(':root {\n  --app-font-family');
const themes = {
  light: { ...shared, ...variablesOf(':root {\n  --app-primary:') },
  dark: { ...shared, ...variablesOf('  :root {\n    --app-primary:') },
};

function luminance(hex: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const [r, g, b] = m.slice(1).map((h) => {
    const c = parseInt(h, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5; // normal text
const GRAPHIC = 3; // icons, indicators, control frames

// Colours of the sign-in picture (assets/images/login-bg.png) behind the code step's texts and
// behind the loading indicator 60 px above the lower edge.
const PICTURE_BEHIND_TEXT = '#f5f8fd';
const PICTURE_BEHIND_INDICATOR = ['#fed668', '#a9c9ec'];

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** A picture's colour as drawn under the theme's veil (the page colour at --app-picture-dim). */
function veiled(picture: string, theme: Record<string, string>): string {
  const dim = Number(theme['app-picture-dim']);
  const page = channels(theme['app-page-background']!);
  const mixed = channels(picture).map((c, i) => Math.round(page[i]! * dim + c * (1 - dim)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// [foreground, background, minimum, where]; names are variables of theme.css, or #rrggbb.
type Pair = [string, string, number, string];
const inEveryTheme: Pair[] = [
  ['app-text', 'app-page-background', TEXT, 'text on the page'],
  ['app-text', 'app-surface', TEXT, 'text on cards and dialogs'],
  ['app-muted-text', 'app-page-background', TEXT, 'small titles and labels on the page'],
  ['app-muted-text', 'app-surface', TEXT, 'hints and dialog texts'],
  ['app-primary', 'app-page-background', TEXT, 'text buttons, tree chevrons and focus frames on the page'],
  ['app-primary', 'app-surface', TEXT, 'dialog titles, field labels and icons on cards'],
  ['#ffffff', 'app-primary-dark', TEXT, 'app bar titles and icons'],
  ['app-on-primary', 'app-primary', TEXT, 'filled primary buttons (update)'],
  ['app-dark-ink', 'app-accent', TEXT, 'amber button labels'],
  ['app-tree-grey', 'app-page-background', TEXT, 'child rows of the results, programme and payments trees'],
  ['app-payment-total', 'app-page-background', TEXT, 'payment totals'],
  ['app-payment-total', 'app-surface', TEXT, 'the fee still owed, on its summary card'],
  ['app-empty-text', 'app-page-background', TEXT, 'empty-list text'],
  ['app-danger', 'app-surface', TEXT, 'a deletion in a dialog'],
  ['app-control-border', 'app-surface', GRAPHIC, 'frames of fields, selectors and tiles, inside'],
  ['app-control-border', 'app-page-background', GRAPHIC, 'frames of fields, selectors and tiles, outside'],
  ['app-spinning-lines', 'app-surface', GRAPHIC, 'loading indicator on a dashboard tile'],
  ['#ffffff', 'app-snack-success', TEXT, 'success snack message'],
  ['#ffffff', 'app-snack-error', TEXT, 'error snack message'],
  ['app-spinning-lines-on-light', 'app-accent', GRAPHIC, 'loading indicator on an amber button'],
  ['#ffffff', 'app-done', TEXT, 'date and photo buttons once set'],
  ['#ffffff', 'app-badge', TEXT, 'notification count'],
  ['app-lesson-text', 'app-lesson-box', TEXT, 'daily lesson text in its box'],
  // On the sign-in picture, under the theme's veil ("veiled:" picture colours).
  ...(['app-text', 'app-muted-text', 'app-primary'] as const).map((fg): Pair => [
    fg,
    `veiled:${PICTURE_BEHIND_TEXT}`,
    TEXT,
    'sign-in texts, countdown and resend button on the picture',
  ]),
  ...PICTURE_BEHIND_INDICATOR.map((c): Pair => [
    'app-sign-in-indicator',
    `veiled:${c}`,
    GRAPHIC,
    'sign-in loading indicator',
  ]),
];

const cases = inEveryTheme.flatMap(([fg, bg, min, where]) =>
  (['light', 'dark'] as const).map((theme) => ({ theme, fg, bg, min, where })),
);

describe('theme colours', () => {
  it.each(cases)('$theme: $where ($fg on $bg) reaches $min:1', ({ theme, fg, bg, min }) => {
    const colour = (name: string) =>
      name.startsWith('veiled:')
        ? veiled(name.slice('veiled:'.length), themes[theme])
        : name.startsWith('#')
          ? name
          : themes[theme][name];
    const [fore, back] = [colour(fg), colour(bg)];
    expect(fore, fg).toBeDefined();
    expect(back, bg).toBeDefined();
    expect(contrast(fore!, back!)).toBeGreaterThanOrEqual(min);
  });

  // The colour sets that code paints with say the same as the stylesheet.
  const roles: [keyof AppColorSet, string][] = [
    ['primaryColor', 'app-primary'],
    ['primaryColorDark', 'app-primary-dark'],
    ['accentColor', 'app-accent'],
    ['textColor', 'app-text'],
    ['mutedTextColor', 'app-muted-text'],
    ['surfaceColor', 'app-surface'],
    ['dividerColor', 'app-divider'],
    ['controlBorderColor', 'app-control-border'],
    ['pageBackground', 'app-page-background'],
    ['darkInk', 'app-dark-ink'],
  ];
  it.each([
    ['light', LightAppColor],
    ['dark', DarkAppColor],
  ] as const)('the %s colour set matches theme.css', (theme, set) => {
    for (const [role, variable] of roles) expect(set[role], role).toBe(themes[theme][variable]);
  });
});
