// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compareFolders, compareTest, type JournalDump, type JournalRecord } from './compare-journals';

/**
 * Checks how two runs' request journals are compared, for one test with `compareTest` and for
 * whole maps of tests with `compareFolders`. `request` and `dump` build small journals that are
 * alike by default, so that each case differs only in what it changes. The verdict is then
 * expected to be identical, order or real, together with the report lines that explain it.
 */
const UUID_A = '0f1e2d3c-4b5a-4968-8776-655443322110';
const UUID_B = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

/**
 * `more` is spread last, so it can override any default, the server and the headers included.
 */
function request(path: string, fields: [string, string][] = [], more: Partial<JournalRecord> = {}): JournalRecord {
  return {
    server: 'central',
    method: 'POST',
    path,
    search: '',
    hasAccessToken: true,
    hasAuthorization: false,
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    fields,
    at: 0,
    ...more,
  };
}

/**
 * schoolA always sits one port above central; a field that holds a school address must use `port +
 * 1` to match the dump's own server list.
 */
function dump(entries: JournalRecord[], port = 40001, status = 'passed'): JournalDump {
  return {
    status,
    servers: { central: `http://127.0.0.1:${port}`, schoolA: `http://127.0.0.1:${port + 1}` },
    entries,
  };
}

describe('compare-journals', () => {
  it('takes what differs by nature from run to run as the same: times, ports, minted tokens', () => {
    // Builds the same four requests from a different port, token and clock. The token appears
    // behind `web-`, behind `qv-` in a query and, cut to 16 characters, in a multipart boundary.
    // The stamp's seconds come from `at % 60`: 1000 gives 09:05:40 and 99000 gives 09:05:00, so
    // the two runs really do differ there.
    const run = (port: number, token: string, at: number) =>
      dump(
        [
          request('/getStudentInfo', [['school_url', `http://127.0.0.1:${port + 1}`]], { at }),
          request('/setFcmToken', [['fcmId', `web-${token}`]], { at: at + 5 }),
          request('/schoolNotifications', [['fcmid', `web-${token}`]], { at: at + 9, search: `?t=qv-${token}` }),
          request('/order', [['created_date', `2026-03-10 09:05:${String(at % 60).padStart(2, '0')}`]], {
            contentType: `multipart/form-data; boundary=----WebKitFormBoundary${token.slice(0, 16)}`,
          }),
        ],
        port,
      );
    const report = compareTest('t', run(40001, UUID_A, 1000), run(51234, UUID_B, 99000));
    expect(report).toEqual({ name: 't', verdict: 'identical', lines: [] });
  });

  it('still sees two different tokens where one was sent twice', () => {
    const before = dump([request('/a', [['fcmId', `web-${UUID_A}`]]), request('/b', [['fcmid', `web-${UUID_A}`]])]);
    const after = dump([request('/a', [['fcmId', `web-${UUID_A}`]]), request('/b', [['fcmid', `web-${UUID_B}`]])]);
    const report = compareTest('t', before, after);
    expect(report.verdict).toBe('real');
    // Tokens are numbered within a run, so a repeated one keeps its number: before, both requests
    // carry #1, while after, the second carries #2. Masking every token with the same text would
    // hide this broken link.
    expect(report.lines.join('\n')).toContain('fields: fcmid="<push-token#1>"  →  fcmid="<push-token#2>"');
  });

  it('tells the same requests in another order apart from a real difference, server by server', () => {
    const a = request('/a');
    const b = request('/b');
    const onSchool = request('/c', [], { server: 'schoolA' });
    // The two servers' requests interleave differently: that is no difference at all.
    expect(compareTest('t', dump([a, onSchool, b]), dump([onSchool, a, b])).verdict).toBe('identical');
    // Here both requests go to central, so their swap shows up, but only as an order difference.
    const swapped = compareTest('t', dump([a, b]), dump([b, a]));
    expect(swapped.verdict).toBe('order');
    expect(swapped.lines[0]).toBe('  central: order only');
  });

  // Each row holds a name, the requests before, the requests after, and texts that must occur
  // somewhere in the report. A changed path or query reads as one request dropped (`-`) and
  // another added (`+`), while a changed field is shown as one altered request (`~`). Repeats
  // count: a second identical `/a` is an addition. In a stamp only the time is masked, so another
  // day is still a real difference.
  it.each([
    ['a request dropped', [request('/a'), request('/b')], [request('/a')], ['1 dropped, 0 added', '- POST /b']],
    ['a request added', [request('/a')], [request('/a'), request('/a')], ['0 dropped, 1 added', '+ POST /a']],
    ['another path', [request('/a')], [request('/A')], ['- POST /a', '+ POST /A']],
    [
      'another query',
      [request('/a', [], { search: '?x=1' })],
      [request('/a', [], { search: '?x=2' })],
      ['- POST /a?x=1'],
    ],
    ['another value', [request('/a', [['k', '1']])], [request('/a', [['k', '2']])], ['~ POST /a', 'k="1"  →  k="2"']],
    [
      'another field order',
      [
        request('/a', [
          ['k', '1'],
          ['j', '2'],
        ]),
      ],
      [
        request('/a', [
          ['j', '2'],
          ['k', '1'],
        ]),
      ],
      ['~ POST /a'],
    ],
    [
      'a header gone',
      [request('/a')],
      [request('/a', [], { hasAccessToken: false })],
      ['access-token:yes', 'access-token:no'],
    ],
    [
      'another day in a stamp',
      [request('/a', [['created_date', '2026-03-10 09:05:25']])],
      [request('/a', [['created_date', '2026-03-11 09:05:25']])],
      ['2026-03-10 <time>'],
    ],
    [
      'another body',
      [request('/a', [], { json: { u: 'x' } })],
      [request('/a', [], { json: { u: 'y' } })],
      ['json: {"u":"x"}'],
    ],
  ])('counts %s as a real difference', (_, before, after, expected) => {
    const report = compareTest('t', dump(before), dump(after));
    expect(report.verdict).toBe('real');
    for (const text of expected) expect(report.lines.join('\n')).toContain(text);
  });

  it('reports a real difference next to a reordering, and a test whose outcome changed', () => {
    const report = compareTest(
      't',
      dump([request('/a'), request('/b'), request('/c')]),
      dump([request('/b'), request('/a')], 40001, 'failed'),
    );
    // `/c` is missing after, and the remaining `/a`, `/b` come back as `/b`, `/a`, so one server's
    // line reports both the drop and the reordering. `#3 of 3` is the position of `/c` among the
    // requests before.
    expect(report.lines).toEqual([
      '  (test passed before, failed after)',
      '  central: 1 dropped, 0 added (and the order of the rest differs)',
      '    - POST /c  (#3 of 3)',
      '        ',
    ]);
  });

  it('ends with the summary line, counting the tests found on one side only', () => {
    const same = dump([request('/a')]);
    const before = new Map([
      ['x', same],
      ['y', dump([request('/a'), request('/b')])],
      ['z', dump([request('/b'), request('/a')])],
      ['gone', same],
    ]);
    // Against `before`, `x` is unchanged, `y` loses `/b` (real) and `z` has its two requests
    // swapped (order only). `gone` and `new` have no partner, so they are left out of the three
    // compared and counted as 1 before and 1 after.
    const after = new Map([
      ['x', same],
      ['y', dump([request('/a')])],
      ['z', dump([request('/a'), request('/b')])],
      ['new', same],
    ]);
    const lines = compareFolders(before, after);
    expect(lines).toContain('only before: gone');
    expect(lines).toContain('only after: new');
    // The summary has to be the very last line, hence `at(-1)`; the other lines may stand
    // anywhere.
    expect(lines.at(-1)).toBe(
      'tests compared: 3, identical: 1, order-only differences: 1, real differences: 1, only on one side: 2 (1 before, 1 after)',
    );
  });
});
