// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateMd5, makeWebviewUrl, WebLinkError } from './weblinks';

describe('generateMd5', () => {
  // The ASCII rows are 0, 1, 3, 14, 26, 62 and 80 bytes long. MD5 works in 64-byte blocks and adds
  // at least 9 bytes of padding and length, so 62 (62 + 9 = 71) and 80 need a second block, while
  // the shorter ones fit in one.
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['abcdefghijklmnopqrstuvwxyz', 'C3FCD3D76192E4007DFB496CCA67E13B'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'D174AB98D277D9F5A5611C2C9F419D9F'],
    ['1234567890'.repeat(8), '57EDF4A22BE3C955AC49DA2E2107B67A'],
    // UTF-8 bytes, not UTF-16 code units
    ['ليلى', 'EAB5A1024BCD15FC8201AEA8E9618A88'],
  ])('digests %j as upper-case hex', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });
});

const base = 'http://portal.example/ParentPortalWeb/login.jsp';

describe('makeWebviewUrl', () => {
  it('gives the recovery page exactly two parameters', () => {
    // Privilege id "F" selects the short form; the parent, enrolment, device and year given here
    // must not appear in the address.
    const url = makeWebviewUrl(base, '/Recover.jsp', 'DEMO', 'P55', '1234', 'dev-42', 'F', '7');
    expect(url).toBe(`${base}?dbConnVar=DEMO&targetPage=/Recover.jsp`);
    expect([...new URL(url).searchParams.keys()]).toEqual(['dbConnVar', 'targetPage']);
  });

  it('writes every parameter of the portal form in order, with the digests', () => {
    // Compared with one literal, so names, order and digest values all count. The digests are
    // written out and not recomputed, which also catches a change in `generateMd5` itself.
    expect(makeWebviewUrl(base, 'Fees.jsp', 'DEMO', 'P55', '1234', 'dev-42', '16', '7')).toBe(
      `${base}?dbConnVar=DEMO&sc=9AE5284502FFA235A496C7EC4F407FDF&parentId=P55&enrollmentNo=1234&deviceId=dev-42` +
        '&k=B22EE73707B9DF59EAE09B04E5F24EE5&targetPage=Fees.jsp&privilege_id=16&academicYearId=7',
    );
  });

  it('takes sc as the digest of the digest text and k from both digests, 32 digits each', () => {
    const params = new URL(makeWebviewUrl(base, 'p', 'DEMO', 'P55', '', 'dev-42', '4', '')).searchParams;
    expect(params.get('sc')).toBe(generateMd5(generateMd5('DEMO')));
    // Digits 1 to 16 come from the parent id's digest and digits 17 to 32 from the device id's, so
    // the joined text again has 32 digits.
    expect(params.get('k')).toBe(generateMd5('P55').slice(0, 16) + generateMd5('dev-42').slice(16));
    expect(params.get('k')).toMatch(/^[0-9A-F]{32}$/);
    // Empty arguments still give their parameter.
    expect(params.get('enrollmentNo')).toBe('');
    expect(params.get('academicYearId')).toBe('');
  });

  it('does not normalise case', () => {
    // The two calls differ in nothing but the case of the school code and parent id, so differing
    // digests can come from case alone.
    const upper = new URL(makeWebviewUrl(base, 'p', 'DEMO', 'P55', '1', 'd', '4', '')).searchParams;
    const lower = new URL(makeWebviewUrl(base, 'p', 'demo', 'p55', '1', 'd', '4', '')).searchParams;
    expect(lower.get('dbConnVar')).toBe('demo');
    expect(lower.get('sc')).not.toBe(upper.get('sc'));
    expect(lower.get('k')).not.toBe(upper.get('k'));
  });

  it('writes the target page as given and encodes the identifiers', () => {
    const page = '/ParentPortalWeb/jsp_webview/AssignmentDetails.jsp?';
    const url = makeWebviewUrl(base, page, 'DE MO', 'P&55', '12/34', 'a=b', '5', '2024#1');
    // The page's slashes and its closing "?" stay as they are, since `makeWebviewUrl` escapes just
    // "&" and "#" in it.
    expect(url).toContain(`&targetPage=${page}&privilege_id=5`);
    expect(url).toContain('dbConnVar=DE%20MO&');
    // `searchParams` undoes the percent-encoding: "P&55" is written as "P%2655" and read back as
    // "P&55", so an unescaped "&" would show up as a cut value.
    const params = new URL(url).searchParams;
    expect(params.get('parentId')).toBe('P&55');
    expect(params.get('enrollmentNo')).toBe('12/34');
    expect(params.get('deviceId')).toBe('a=b');
    expect(params.get('academicYearId')).toBe('2024#1');
    // The digests are of the values as given, not of their escapes.
    expect(params.get('sc')).toBe(generateMd5(generateMd5('DE MO')));
  });

  // Both forms are tried because the address check comes before the choice between them; the
  // recovery page gets no exemption.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', '', 'portal.example/page'])('refuses the base %j', (bad) => {
    expect(() => makeWebviewUrl(bad, 'p', 'DEMO', 'P55', '1', 'd', '4', '')).toThrow(WebLinkError);
    expect(() => makeWebviewUrl(bad, 'p', 'DEMO', 'P55', '1', 'd', 'F', '')).toThrow(WebLinkError);
  });

  // For the page 'Fees.jsp&privilege_id=99' the address holds "Fees.jsp%26privilege_id=99". The
  // text after "&" thus stays inside `targetPage`, and the one real `privilege_id` is still 16.
  it.each([
    [
      'a base with its own query',
      'http://portal.example/p.jsp?lang=ar',
      'Fees.jsp',
      { lang: 'ar', targetPage: 'Fees.jsp' },
    ],
    ['a base with a fragment', 'http://portal.example/p.jsp#top', 'Fees.jsp', { targetPage: 'Fees.jsp' }],
    ['a page carrying "&"', base, 'Fees.jsp&privilege_id=99', { targetPage: 'Fees.jsp&privilege_id=99' }],
    ['a page carrying "#"', base, 'Fees.jsp#x', { targetPage: 'Fees.jsp#x', academicYearId: '7' }],
    ['a page carrying "?"', base, 'Fees.jsp?y=2', { targetPage: 'Fees.jsp?y=2', privilege_id: '16' }],
  ])('keeps every parameter in its place with %s', (_name, baseUrl, page, expected) => {
    const url = new URL(makeWebviewUrl(baseUrl, page, 'DEMO', 'P55', '1234', 'dev-42', '16', '7'));
    const params = url.searchParams;
    // `getAll` is used because `get` answers the first match and would hide a second parameter of
    // the same name.
    expect(params.getAll('privilege_id')).toEqual(['16']);
    expect(params.getAll('dbConnVar')).toEqual(['DEMO']);
    for (const [key, value] of Object.entries(expected)) expect(params.get(key)).toBe(value);
    // The query is set on the parsed address, so a fragment of the base stays behind it. A "#" in
    // the page must not create a fragment, hence '' for the other rows.
    expect(url.hash).toBe(baseUrl.includes('#') ? '#top' : '');
  });
});
