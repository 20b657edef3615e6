import { describe, expect, it } from 'vitest';
import { withPrerenderedRoot } from './prerendered-sign-in';

describe('the sign-in screen written into the page', () => {
  it("goes into the empty root element, marked as the build's", () => {
    const page = '<body>\n    <div id="root"></div>\n    <script type="module" src="/main.js"></script>';
    expect(withPrerenderedRoot(page, '<p>$& $1</p>', 'data-prerendered')).toBe(
      '<body>\n    <div id="root" data-prerendered="sign-in"><p>$& $1</p></div>\n    <script type="module" src="/main.js"></script>',
    );
  });

  it('stops the build when the page has no empty root element for it', () => {
    expect(() => withPrerenderedRoot('<div id="root">x</div>', '<p></p>', 'data-prerendered')).toThrow(
      /empty <div id="root"><\/div>/,
    );
  });
});
