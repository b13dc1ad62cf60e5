// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { safeFileName } from './fileNames';

describe('the saved name of a download', () => {
  // Controls go before the path is cut: the fifth name becomes "../../a.pdf", of which the part
  // after the last slash stays. The fourth is left empty and becomes "download".
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Dreport\u202C.pdf', 'report.pdf'],
    ['\u2066plan\u2069 \u200Ev2\u200F\u061C.docx', 'plan v2.docx'],
    ['\u202E', 'download'],
    ['\u202E../..\u202E/a.pdf', 'a.pdf'],
    ['تقرير الفصل.pdf', 'تقرير الفصل.pdf'],
  ])('%j is saved as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });
});
