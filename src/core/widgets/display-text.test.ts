import { cutForDisplay, DISPLAY_TEXT_LIMIT } from '@/core/widgets/display-text';
import { currentSnack, hideSnack, showSnack } from '@/core/widgets/snack-store';

describe('cutForDisplay', () => {
  it.each([
    ['a text at the limit stays whole', 'ب'.repeat(DISPLAY_TEXT_LIMIT), DISPLAY_TEXT_LIMIT],
    ['a longer one is cut, with an ellipsis', 'ب'.repeat(300_000), DISPLAY_TEXT_LIMIT + 1],
    ['a cut never splits a surrogate pair', 'a'.repeat(DISPLAY_TEXT_LIMIT - 1) + '😀'.repeat(10), DISPLAY_TEXT_LIMIT],
  ])('%s', (_name, text, length) => {
    const cut = cutForDisplay(text);
    expect(cut.length).toBe(length);
    expect(encodeURIComponent(cut)).toBeTruthy(); // throws on a lone surrogate
  });

  it('a server text shown as a snack message is cut too', () => {
    showSnack('error', 'خطأ'.repeat(100_000));
    expect(currentSnack()!.message.length).toBe(DISPLAY_TEXT_LIMIT + 1);
    hideSnack();
  });
});
