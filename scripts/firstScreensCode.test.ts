import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintFirstScreensCode } from './firstScreensCode';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
  code: 'export{};',
});

describe('the first screens’ compile hint', () => {
  it('goes on the chunks of their code that load after the splash paints, once, and on no other', () => {
    const chunks = [
      // Fetched before the splash paints (the entry and what it imports): left as it is, even
      // with transport code in it.
      chunk('index.js', ['/app/src/main.tsx'], ['errors.js'], true),
      chunk('errors.js', ['/app/src/core/http/errors.ts']),
      // Loaded while the splash shows.
      chunk('signin.js', ['/app/src/features/signin/SplashRouter.tsx', '/app/src/features/signin/SchoolCode.tsx']),
      chunk('query.js', ['/app/node_modules/@tanstack/query-core/build/modern/index.js', '/app/src/app/query.ts']),
      chunk('http.js', ['C:\\app\\src\\core\\http\\index.ts']),
      // Another screen's code.
      chunk('homework.js', ['/app/src/features/homework/HomeworkInbox.tsx']),
    ];
    expect(hintFirstScreensCode(chunks)).toEqual(['signin.js', 'query.js', 'http.js']);
    expect(chunks.filter((c) => c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName)).toEqual([
      'signin.js',
      'query.js',
      'http.js',
    ]);
    // The hint is the file's first line, and a second pass does not write it twice.
    expect(hintFirstScreensCode(chunks)).toEqual([]);
    expect(chunks[2].code).toBe(`${COMPILE_HINT}export{};`);
  });
});
