/*
 * Checks the text-reading half of the font build: which files a style sheet names, which code
 * points each one covers and which source it is cut from. The first test reads the app's real
 * fonts.css, so an edit to that sheet can fail it, while the others use small inline rules. No
 * font file is made here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { codePointsOf, faceFilesOf, sourceOf } from './font-faces';

const styleSheet = readFileSync(new URL('../src/app/theme/fonts.css', import.meta.url), 'utf8');

describe('the font files the style sheet asks for', () => {
  it('are one per script, each with every weight from 400 to 800, and together cover what the app draws', () => {
    const faces = faceFilesOf(styleSheet);
    expect(faces.map((face) => [face.file, face.weights])).toEqual([
      ['cairo-latin.woff2', { min: 400, max: 800 }],
      ['cairo-arabic.woff2', { min: 400, max: 800 }],
    ]);
    // `codePointAt(0)` is enough because the loop below walks the string by whole code points.
    const covering = (char: string) =>
      faces
        .filter((face) => codePointsOf(face.unicodeRange).includes(char.codePointAt(0)!))
        .map((f) => f.file);
    // «رقم الهاتف», the digits of a phone number, the Arabic comma and a zero-width non-joiner:
    // each in exactly one file, so that no letter is fetched twice or left to a fallback font.
    for (const char of 'رقم الهاتف 0912345678 ، \u200c')
      expect(covering(char), `U+${char.codePointAt(0)!.toString(16)}`).toHaveLength(1);
    expect(covering('ع')).toEqual(['cairo-arabic.woff2']);
    expect(covering('7')).toEqual(['cairo-latin.woff2']);
  });

  it.each([
    ['font-weight: 700;', { min: 700, max: 700 }],
    ['font-weight: 400 800;', { min: 400, max: 800 }],
  ])('reads the weights of %s', (weight, weights) => {
    // `weight` brings its own semicolon, which the reader's pattern requires. A lone 700 becomes
    // both min and max.
    const css = `@font-face { src: url('@font-faces/cairo-x.woff2'); ${weight} unicode-range: U+0041; }`;
    expect(faceFilesOf(css)[0]!.weights).toEqual(weights);
  });

  it('takes each file from the variable source of its name, and fails without one', () => {
    // Both names are Arabic, but cairo-arabic.woff2 is looked up as
    // cairo-arabic-wght-normal.woff2, which only the first matches. The Latin file matches
    // neither, and any count but one throws.
    const names = ['files/cairo-arabic-wght-normal.woff2', 'files/cairo-arabic-standard-normal.woff2'];
    expect(sourceOf('/fonts', names, 'cairo-arabic.woff2')).toBe(
      '/fonts/files/cairo-arabic-wght-normal.woff2',
    );
    expect(() => sourceOf('/fonts', names, 'cairo-latin.woff2')).toThrow(
      /expected one source cairo-latin-wght-normal.woff2/,
    );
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

  it('refuses a face of its own without a weight or a range, or with its weights reversed', () => {
    const css =
      "@font-face { font-family: 'Cairo'; src: url('@font-faces/cairo-900.woff2') format('woff2'); }";
    expect(() => faceFilesOf(css)).toThrow(/cairo-900.woff2 needs a font-weight and a unicode-range/);
    // Weight and range are both present, so this face gets as far as the order check, where max
    // 400 is below min 800.
    const reversed =
      "@font-face { src: url('@font-faces/cairo-x.woff2'); font-weight: 800 400; unicode-range: U+0041; }";
    expect(() => faceFilesOf(reversed)).toThrow(/weights the wrong way round/);
  });

  it('leaves faces served from elsewhere alone', () => {
    expect(
      faceFilesOf("@font-face { src: url('/other.woff2'); font-weight: 400; unicode-range: U+0041; }"),
    ).toEqual([]);
  });
});
