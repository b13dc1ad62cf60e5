/**
 * The code that runs between the start-up's last reply and the first screen: the start-up router,
 * the school-code screen and the child list, the query layer, the device's requests to the central
 * server and the transport. It is fetched while the splash shows, but V8 compiles a function only
 * on its first call, and on a slow phone those compilations were a good part of the wait for the
 * first screen. The chunks that hold it, other than those fetched before the splash paints, carry
 * V8's compile hint: their functions are compiled as the chunk loads, while the splash shows.
 */
import type { Plugin } from 'vite';

/** Where the first screens' code lives (parts of the modules' paths). */
export const FIRST_SCREENS_CODE = [
  '/src/features/signin/',
  '/src/app/query',
  '/src/app/centralDevice',
  '/src/core/http/',
];

/** V8's hint that every function of the file is called while it loads (a first-line comment). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  code: string;
}

/** The files that the entry chunks import statically: what is fetched before the splash paints. */
function beforeTheSplash(chunks: readonly Chunk[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return files;
}

/** Puts the compile hint on the chunks of the first screens' code that load during the splash. */
export function hintFirstScreensCode(chunks: readonly Chunk[]): string[] {
  const early = beforeTheSplash(chunks);
  const hinted: string[] = [];
  for (const chunk of chunks) {
    if (early.has(chunk.fileName) || chunk.code.startsWith(COMPILE_HINT)) continue;
    if (!chunk.moduleIds.some((id) => FIRST_SCREENS_CODE.some((part) => id.replaceAll('\\', '/').includes(part))))
      continue;
    chunk.code = `${COMPILE_HINT}${chunk.code}`;
    hinted.push(chunk.fileName);
  }
  return hinted;
}

export function compileFirstScreensEarly(): Plugin {
  return {
    name: 'compile-first-screens-early',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk') as unknown as Chunk[];
      hintFirstScreensCode(chunks);
    },
  };
}
