// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { DISPLAY_TEXT_LIMIT } from '@/core/widgets/display-text';
import { IsolatedText, isolatedText, withoutStrayClosers } from '@/core/widgets/isolated-text';

/**
 * Written as escapes because these characters are invisible in an editor.
 */
const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';

describe('isolated texts', () => {
  // In the last row U+2067 opens one isolate and the first closer ends it, so both stay; the two
  // later closers find nothing open and are dropped.
  it.each([
    ['a text without closers stays as it is', `${RLO}gnp.cod`, `${RLO}gnp.cod`],
    ['a closer of an isolate opened inside stays', `a${FSI}b${PDI}c`, `a${FSI}b${PDI}c`],
    ['a closer that would end the run early goes', `x${PDI}${RLO}y`, `x${RLO}y`],
    ['only the closers beyond those opened go', `\u2067a${PDI}${PDI}b${PDI}`, `\u2067a${PDI}b`],
  ])('%s', (_name, text, kept) => {
    expect(withoutStrayClosers(text)).toBe(kept);
  });

  it('draws the text in a run of its own, with the direction of its own letters', () => {
    const { container } = render(
      <p>
        {'العنوان : '}
        <IsolatedText>{`${RLO}gnp.cod`}</IsolatedText>
        {' بعده'}
      </p>,
    );
    const run = container.querySelector('bdi')!;
    // No dir is set because bdi already takes its direction from its content.
    expect(run.getAttribute('dir')).toBeNull();
    expect(run.textContent).toBe(`${RLO}gnp.cod`);
    expect(container.textContent).toBe(`العنوان : ${RLO}gnp.cod بعده`);
  });

  it('a run that cannot escape its isolate, cut like any drawn text', () => {
    const { container } = render(
      <IsolatedText>{`${PDI}${RLO}` + 'ب'.repeat(DISPLAY_TEXT_LIMIT)}</IsolatedText>,
    );
    // The text is two characters over the limit, so it is cut first and gets its ellipsis; then
    // the leading closer is removed, which leaves the override in front.
    expect(container.textContent!.startsWith(RLO)).toBe(true);
    expect(container.textContent!.endsWith('…')).toBe(true);
  });

  it('where only text goes, the run is marked by U+2068 and U+2069', () => {
    // The closer in the input is dropped as a stray, so the one at the end is the one isolatedText
    // adds.
    expect(isolatedText(`${RLO}عمر${PDI}`)).toBe(`${FSI}${RLO}عمر${PDI}`);
  });
});
