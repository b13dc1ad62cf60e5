import { withoutDirectionControls } from '@/core/fileNames';

/**
 * The file name a server address gives: its last "/" piece up to the first "?", reduced to a bare
 * name (after any back-slash, without control characters, direction controls included). "" when nothing usable is left: an
 * address ending in "/", or a name of only "." or "..".
 */
export function fileNameOfAddress(address: string): string {
  const last = address.split('/').pop() ?? '';
  return baseFileName(last.split('?')[0]);
}

/** A bare file name of `name`, or "" when it has none that is safe to write. */
export function baseFileName(name: string): string {
  const base = name.split('\\').pop() ?? '';
  const cleaned = [...withoutDirectionControls(base)]
    .filter((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      return code >= 0x20 && code !== 0x7f && ch !== '/';
    })
    .join('');
  return cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

/** Whether `name` can be written as it stands inside the temporary directory. */
export function isBareFileName(name: string): boolean {
  return name !== '' && baseFileName(name) === name;
}
