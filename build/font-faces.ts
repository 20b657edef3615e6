import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

// The app's font files are made at build time from the family's variable font, one file per
// script it ships (Latin, Arabic): each file holds every weight the app draws (its weight axis
// cut down to that span) and the letters of its unicode-range, so that every screen, whatever
// its weights, asks for the same two files. The style sheet names each file under FACES_PREFIX,
// with its weights and unicode-range; this plugin makes the files that the style sheet names and
// points the prefix at them.
export const FACES_PREFIX = '@font-faces/';

export interface FaceFile {
  /** The file's name under FACES_PREFIX, for example "cairo-arabic.woff2". */
  file: string;
  /** The face's font-weight span ("400 800"; one weight is a span of one). */
  weights: { min: number; max: number };
  /** The @font-face's unicode-range, as written in the style sheet. */
  unicodeRange: string;
}

/** The files the style sheet's @font-face rules name under FACES_PREFIX, each with its weights and unicode-range. */
export function faceFilesOf(css: string): FaceFile[] {
  const faces: FaceFile[] = [];
  for (const [, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const file = new RegExp(`url\\(['"]?${FACES_PREFIX}([\\w.-]+\\.woff2)['"]?\\)`).exec(body!)?.[1];
    if (!file) continue;
    const weight = /font-weight:\s*(\d+)(?:\s+(\d+))?\s*;/.exec(body!);
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body!)?.[1];
    if (!weight || !unicodeRange)
      throw new Error(`font-faces: the face of ${file} needs a font-weight and a unicode-range`);
    const min = Number(weight[1]);
    const max = Number(weight[2] ?? weight[1]);
    if (max < min) throw new Error(`font-faces: the face of ${file} has its weights the wrong way round`);
    faces.push({ file, weights: { min, max }, unicodeRange: unicodeRange.replace(/\s+/g, ' ').trim() });
  }
  return faces;
}

/** The code points of a unicode-range ("U+0600-06FF, U+200C"); wildcards ("U+4??") are not used here. */
export function codePointsOf(unicodeRange: string): number[] {
  const points = new Set<number>();
  for (const part of unicodeRange.split(',')) {
    const match = /^\s*U\+([0-9a-f]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`font-faces: cannot read the unicode-range part "${part.trim()}"`);
    const first = parseInt(match[1]!, 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let point = first; point <= last; point++) points.add(point);
  }
  return [...points];
}

export interface FontFacesOptions {
  /** The style sheet with the @font-face rules. */
  styleSheet: string;
  /**
   * The folder of the family's variable font files with a weight axis, one per script, named as
   * the face's file with "-wght-normal" ("cairo-arabic-wght-normal.woff2" for "cairo-arabic.woff2").
   */
  sources: string;
  /** Where the made files are kept between builds. */
  cacheDir: string;
}

/** The variable source of a face's file: exactly one file of its name in `names`. */
export function sourceOf(sources: string, names: readonly string[], file: string): string {
  const wanted = file.replace(/\.woff2$/, '-wght-normal.woff2');
  const found = names.filter((name) => path.basename(name) === wanted);
  if (found.length !== 1)
    throw new Error(
      `font-faces: expected one source ${wanted} for ${file} in ${sources}, found ${found.length}`,
    );
  return path.join(sources, found[0]!);
}

// A made file is kept while its source, its range, its weights and the subsetter are the same.
const SUBSETTER = 'subset-font 2.9.0, woff2, wght span';

async function makeFace(face: FaceFile, sourceFile: string, options: FontFacesOptions): Promise<void> {
  const source = await readFile(sourceFile);
  const { min, max } = face.weights;
  const key = createHash('sha256')
    .update(SUBSETTER)
    .update(face.unicodeRange)
    .update(`${min} ${max}`)
    .update(source)
    .digest('hex');
  const target = path.join(options.cacheDir, face.file);
  const made = await readFile(`${target}.key`, 'utf8').catch(() => '');
  if (made === key) return;
  const text = String.fromCodePoint(...codePointsOf(face.unicodeRange));
  // Weights outside the span the app draws are dropped: a third of the file.
  const woff2 = await subsetFont(source, text, {
    targetFormat: 'woff2',
    variationAxes: { wght: min === max ? min : { min, max } },
  });
  // Written whole and then renamed, so a build stopped half-way leaves no broken file behind.
  await writeFile(`${target}.part`, woff2);
  await rename(`${target}.part`, target);
  await writeFile(`${target}.key`, key);
}

export function fontFaces(options: FontFacesOptions): Plugin {
  return {
    name: 'font-faces',
    async config() {
      const faces = faceFilesOf(await readFile(options.styleSheet, 'utf8'));
      const [names] = await Promise.all([
        readdir(options.sources, { recursive: true }) as Promise<string[]>,
        mkdir(options.cacheDir, { recursive: true }),
      ]);
      await Promise.all(
        faces.map((face) => makeFace(face, sourceOf(options.sources, names, face.file), options)),
      );
      return {
        resolve: { alias: [{ find: new RegExp(`^${FACES_PREFIX}`), replacement: `${options.cacheDir}/` }] },
      };
    },
  };
}
