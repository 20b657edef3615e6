import type { OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { addEagerCompileHint, EAGER_COMPILE_HINT } from './eager-compile-hint';

const chunk = (fileName: string, isEntry: boolean) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    code: 'export const a=1;',
    map: { mappings: 'AAAA' },
  }) as unknown as OutputChunk;

describe('the eager-compile hint', () => {
  it('heads the chosen chunks once, on a line of its own, with their source maps moved down a line', () => {
    const entry = chunk('index.js', true);
    const lazy = chunk('page.js', false);
    const bundle = { 'index.js': entry, 'page.js': lazy } as unknown as OutputBundle;
    addEagerCompileHint(bundle, (c) => c.isEntry);
    addEagerCompileHint(bundle, (c) => c.isEntry);
    expect(entry.code).toBe(`${EAGER_COMPILE_HINT}\nexport const a=1;`);
    expect(entry.map!.mappings).toBe(';AAAA');
    expect(lazy.code).toBe('export const a=1;');
  });
});
