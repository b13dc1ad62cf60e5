/*
 * Checks how a message's attachment text turns into file addresses on the school server, and how
 * unsent reply texts are kept apart by school and teacher. The two suites share no state.
 */
import { describe, expect, it } from 'vitest';
import { attachmentUrl } from '@/app/attachments';
import { messageAttachmentPaths } from './attachments';
import { DraftStore, draftKey } from './drafts';

const SCHOOL = 'https://school.example';

describe('message attachments', () => {
  it.each<[string | undefined, (string | null)[]]>([
    [undefined, []],
    ['NA', []],
    ['', []],
    ['a.pdf', [`${SCHOOL}/container/a.pdf`]],
    ['x.docx,y.xlsx', [`${SCHOOL}/container/x.docx`, `${SCHOOL}/container/y.xlsx`]],
    ['a.pdf,', [`${SCHOOL}/container/a.pdf`]],
    [',,/ptc/b.pdf', [`${SCHOOL}/container/ptc/b.pdf`]],
    ['/docs/my file.pdf', [`${SCHOOL}/container/docs/my%20file.pdf`]],
    // A path that climbs out of /container opens nothing.
    ['/docs/../../admin/x.pdf', [null]],
    ['/%2e%2e/%2e%2e/x.pdf', [null]],
  ])('%j names the files %j', (attachment, addresses) => {
    // Splitting and address building run in sequence: `a.pdf,` splits into a name and an empty
    // piece, which is dropped, while a climbing path is still listed but gets a null address.
    expect(messageAttachmentPaths(attachment).map((path) => attachmentUrl(SCHOOL, path))).toEqual(addresses);
  });
});

describe('reply drafts', () => {
  it('belong to their school and teacher, and a sent draft empties only while unchanged', () => {
    const drafts = new DraftStore();
    // The trailing blank and the lower case must not matter: the next lookup, with `DEMO`, has to
    // reach the same draft.
    const hana = draftKey('demo ', '31');
    drafts.set(hana, 'For Hana');
    expect(drafts.get(draftKey('DEMO', '31'))).toBe('For Hana');
    expect(drafts.get(draftKey('DEMO', '32'))).toBe('');
    expect(drafts.get(draftKey('NOOR', '31'))).toBe('');

    drafts.set(hana, 'For Hana, again');
    // Clearing with the older text leaves the newer draft alone, so words typed after a send
    // survive.
    drafts.clearIfUnchanged(hana, 'For Hana');
    expect(drafts.get(hana)).toBe('For Hana, again');
    drafts.clearIfUnchanged(hana, 'For Hana, again');
    expect(drafts.get(hana)).toBe('');
  });
});
