import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { codePointsOf, faceFilesOf } from './font-faces';

const styleSheet = readFileSync(new URL('../src/app/theme/fonts.css', import.meta.url), 'utf8');

describe('the font files the style sheet asks for', () => {
  it('are one per weight, each covering the Arabic letters and the Latin text the app draws', () => {
    const faces = faceFilesOf(styleSheet);
    expect(faces.map((face) => [face.file, face.weight])).toEqual(
      [400, 500, 600, 700, 800].map((weight) => [`cairo-${weight}.woff2`, weight]),
    );
    for (const face of faces) {
      const points = new Set(codePointsOf(face.unicodeRange));
      // «رقم الهاتف», the digits of a phone number, the Arabic comma and a zero-width non-joiner.
      for (const char of 'رقم الهاتف 0912345678 ، \u200c')
        expect(points.has(char.codePointAt(0)!), `${face.file}: U+${char.codePointAt(0)!.toString(16)}`).toBe(
          true,
        );
    }
  });

  it.each([
    ['U+0041', [0x41]],
    ['U+0030-0032, U+0660', [0x30, 0x31, 0x32, 0x660]],
    ['U+1EE00-1EE01', [0x1ee00, 0x1ee01]],
  ])('reads the unicode-range %s', (range, points) => {
    expect(codePointsOf(range)).toEqual(points);
  });

  it.each(['U+4??', 'U+00G0', ''])(
    'refuses the unicode-range %j instead of making a file without letters',
    (range) => {
      expect(() => codePointsOf(range)).toThrow(/unicode-range/);
    },
  );

  it('refuses a face of its own without a weight or a range', () => {
    const css =
      "@font-face { font-family: 'Cairo'; src: url('@font-faces/cairo-900.woff2') format('woff2'); }";
    expect(() => faceFilesOf(css)).toThrow(/cairo-900.woff2 needs a font-weight and a unicode-range/);
  });

  it('leaves faces served from elsewhere alone', () => {
    expect(
      faceFilesOf("@font-face { src: url('/other.woff2'); font-weight: 400; unicode-range: U+0041; }"),
    ).toEqual([]);
  });
});
