import { withoutDirectionControls } from '@/core/fileNames';

/**
 * The bare, safe file name of a download: no directory part, no "..", no control characters (the
 * direction controls included). A name left empty (or only dots) becomes "download".
 */
export function safeFileName(name: string): string {
  const withoutControls = [...withoutDirectionControls(name)].filter((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return code >= 0x20 && code !== 0x7f;
  });
  const base = withoutControls.join('').split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(/\.{2,}/g, '.').trim();
  return /^\.*$/.test(cleaned) ? 'download' : cleaned;
}
