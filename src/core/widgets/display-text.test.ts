/*
 * Checks the cut of long texts, directly and through the snack store, and the left-to-right spans
 * put around year ranges.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { cutForDisplay, DISPLAY_TEXT_LIMIT, withLtrYearRanges } from '@/core/widgets/display-text';
import { currentSnack, hideSnack, showSnack } from '@/core/widgets/snack-store';

describe('cutForDisplay', () => {
  // The ellipsis comes on top of the limit, hence the + 1. In the last row the unit at index 4,999
  // is the first half of an emoji, so the cut steps back to 4,999 units and the ellipsis makes
  // 5,000.
  it.each([
    ['a text at the limit stays whole', 'ب'.repeat(DISPLAY_TEXT_LIMIT), DISPLAY_TEXT_LIMIT],
    ['a longer one is cut, with an ellipsis', 'ب'.repeat(300_000), DISPLAY_TEXT_LIMIT + 1],
    [
      'a cut never splits a surrogate pair',
      'a'.repeat(DISPLAY_TEXT_LIMIT - 1) + '😀'.repeat(10),
      DISPLAY_TEXT_LIMIT,
    ],
  ])('%s', (_name, text, length) => {
    const cut = cutForDisplay(text);
    expect(cut.length).toBe(length);
    expect(encodeURIComponent(cut)).toBeTruthy(); // throws on a lone surrogate
  });

  it('a server text shown as a snack message is cut too', () => {
    showSnack('error', 'خطأ'.repeat(100_000));
    expect(currentSnack()!.message.length).toBe(DISPLAY_TEXT_LIMIT + 1);
    // The store outlives the test, so the message is taken down again.
    hideSnack();
  });
});

describe('withLtrYearRanges', () => {
  // Rendered to markup, to see where the spans fall.
  const markup = (text: string) => renderToStaticMarkup(createElement('p', null, withLtrYearRanges(text)));

  // A range needs four digits on both sides of a hyphen or en dash: in 2024-03-05 only two follow
  // the first hyphen, and 1452/37 has a slash.
  it.each([
    [
      'تقرير الفصل - الفصل الأول 2024-2025',
      '<p>تقرير الفصل - الفصل الأول <bdi dir="ltr" class="ltr-value">2024-2025</bdi></p>',
    ],
    [
      'من 2023 - 2024 إلى 2024–2025',
      '<p>من <bdi dir="ltr" class="ltr-value">2023 - 2024</bdi> إلى <bdi dir="ltr" class="ltr-value">2024–2025</bdi></p>',
    ],
    // Dates and other numbers stay as they are.
    ['تاريخ 2024-03-05 والرقم 1452/37', '<p>تاريخ 2024-03-05 والرقم 1452/37</p>'],
  ])('%j', (text, html) => {
    expect(markup(text)).toBe(html);
  });
});
