import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

// V8 compiles most functions lazily: a quick pre-parse while the script loads, then a full parse
// and compile on the main thread when the function is first called. Nearly every function of the
// start-up script runs while the first screen is drawn, so this comment at the top of the file
// (read by V8 since Chrome 136; other engines ignore it) has them compiled at once, on a
// background thread while the file streams in, and parsed only once.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on a line of its own at the top of each chosen chunk; its source map moves down a line. */
export function addEagerCompileHint(bundle: OutputBundle, wanted: (chunk: OutputChunk) => boolean): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !wanted(chunk) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/**
 * The eager-compile hint for the chunks `wanted` picks. It is added once the chunks are final
 * (after minification, which drops comments, and after the bundler's own last additions at the
 * top), as those additions are, so the content hash in the name does not cover it.
 */
export function eagerCompileHint(wanted: (chunk: OutputChunk) => boolean): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addEagerCompileHint(bundle, wanted);
      },
    },
  };
}
