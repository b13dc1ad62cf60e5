// @vitest-environment node

import { communicationsOf } from '@demo/fixtures/communications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/http';
import { encodeForm } from '../../core/http/form';
import { dbHelper } from '../../db';
import { setUpDemoWorld } from '../../test/demoWorld';
import {
  type CommunicationKind,
  communicationListRequest,
  downloadCommunications,
  getNewCommunicationNews,
  getNewCommunicationSms,
  type ListChild,
  parseCommunicationList,
} from './api';
import { refreshInbox } from './inboxData';
import { choosePreset, initialFilter } from './presets';

const SCHOOL = 'http://school.example:8080';
/**
 * Lower case on purpose: requests must send DEMO, P55 and AB12, while the records read from a
 * reply must keep demo, p55 and ab12.
 */
const account: ListChild = { schoolCode: 'demo', parentId: 'p55', enrollmentNo: 'ab12', schoolUrl: SCHOOL };

describe('list requests on the wire', () => {
  // Each body is the exact form text, so field order counts. SMS has privilege_id straight after
  // parentId and the other kinds have it last; only news and circulars name the child with
  // enrollmentNo.
  it.each<[CommunicationKind, string, string]>([
    ['sms', 'getSmsList', 'schoolCode=DEMO&parentId=P55&privilege_id=2&type=2&lastSmsId=0'],
    ['news', 'getNewsList', 'schoolCode=DEMO&parentId=P55&enrollmentNo=AB12&type=3&lastNewsId=0&privilege_id=3'],
    [
      'circular',
      'getCircularsList',
      'schoolCode=DEMO&parentId=P55&enrollmentNo=AB12&type=4&lastCircularId=0&privilege_id=4',
    ],
    ['email', 'getEmailList', 'schoolCode=DEMO&parentId=P55&type=1&lastEmailId=0&privilege_id=1'],
  ])('%s: %s, token style, UTF-8, fields upper-cased in order', (kind, operation, body) => {
    const spec = communicationListRequest(kind, account);
    expect(spec).toMatchObject({
      operation,
      url: `${SCHOOL}/SulkaApp/quorvale/${operation}`,
      headers: 'token',
      decode: 'utf8',
    });
    // The fields are compared as encoded text because the object match above does not cover them,
    // and a list of pairs in another order would encode differently.
    expect(encodeForm(spec.fields ?? [])).toBe(body);
  });
});

describe('list replies', () => {
  // The parser reads only element 1 of the reply; element 0 merely fills the first place.
  const reply = (member: string, items: unknown[]) => [{ result: 1 }, { [member]: items }];

  it('reads each kind into records that carry the account as given', () => {
    const sms = parseCommunicationList(
      'sms',
      reply('sms', [{ sms_id: 7, sms_date: '2024-05-17 09:30:00', subject: 'Bus at 3' }]),
      account,
    );
    // An SMS item has no headline or file key, so both become empty text without the item counting
    // as skipped, and its subject serves as both title and body.
    expect(sms).toEqual({ items: [expect.objectContaining({ communicationId: 7, type: 2 })], skipped: 0 });
    expect(sms.items[0].toMap()).toMatchObject({
      school_code: 'demo',
      parent_id: 'p55',
      enrollment_no: 'ab12',
      communication_date: '2024-05-17 09:30:00',
      subject: 'Bus at 3',
      body: 'Bus at 3',
      headline: '',
      has_attachment: '',
      status: 0,
      due_date: '',
    });

    const news = {
      item_id: 3,
      news_date: '2024-05-01',
      title: 'T',
      headline: 'H',
      details: '<p>D</p>',
      file_path: '/docs/a.pdf',
    };
    // One item serves both kinds because circulars carry their date under news_date too; only the
    // list's member name and the stored type, 3 or 4, differ.
    for (const kind of ['news', 'circular'] as const) {
      const [item] = parseCommunicationList(kind, reply(kind, [news]), account).items;
      expect(item.toMap()).toMatchObject({
        type: kind === 'news' ? 3 : 4,
        subject: 'T',
        headline: 'H',
        body: '<p>D</p>',
        has_attachment: '/docs/a.pdf',
      });
    }
    const mail = { email_id: 9, email_date: '2024-05-02', subject: 'S', email_body: '<b>B</b>', file_path: '' };
    // An empty file_path is still a string, so the mail is kept; a missing one would leave the
    // whole item out.
    expect(parseCommunicationList('email', reply('email', [mail]), account).items[0].toMap()).toMatchObject({
      type: 1,
      subject: 'S',
      headline: '',
      body: '<b>B</b>',
    });
  });

  it('leaves out items it cannot read whole, and second copies of an id, and reads on', () => {
    const good = { item_id: 1, news_date: '2024-05-01', title: 'T', headline: 'H', details: 'D', file_path: '' };
    const parsed = parseCommunicationList(
      'news',
      reply('news', [
        { ...good, item_id: '2' },
        { ...good, item_id: 2.5 },
        { ...good, item_id: 3, file_path: undefined },
        { ...good, item_id: 4, headline: null },
        { ...good, item_id: 5, title: 12 },
        'not an item',
        null,
        good,
        { ...good, title: 'second copy' },
        { ...good, item_id: 6 },
      ]),
      account,
    );
    // Of ten entries, ids 1 and 6 are kept. The unreadable ones before them do not stop the loop.
    expect(parsed.items.map((i) => [i.communicationId, i.title])).toEqual([
      [1, 'T'],
      [6, 'T'],
    ]);
    // The seven are the text id, the fractional id, the missing file_path, the null headline, the
    // numeric title, the bare string and null. The second copy of id 1 is dropped without being
    // counted.
    expect(parsed.skipped).toBe(7);
  });

  it.each([
    ['an object', { sms: [] }],
    ['a one-element list', [{ sms: [] }]],
    ['element 1 not an object', [{}, []]],
    ['no list under the member', [{}, { news: [] }]],
    ['the member not a list', [{}, { sms: { sms_id: 1 } }]],
    ['null', null],
  ])('fails with a shape error on %s', (_name, json) => {
    // This check must come first: without it, a call that does not throw would pass the try block
    // below with nothing asserted.
    expect(() => parseCommunicationList('sms', json, account)).toThrow(RequestError);
    try {
      parseCommunicationList('sms', json, account);
    } catch (error) {
      expect((error as RequestError).kind).toBe('shape');
    }
  });
});

describe('downloads from the school server', () => {
  const world = setUpDemoWorld({ database: true });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Reads the rows of the given type codes ('1' e-mail, '2' SMS, '3' news) over a date range from
  // 2000 to 2999, later bound first, so that the fixtures' dates do not limit the result.
  const stored = async (schoolCode: string, parentId: string, types: string) =>
    dbHelper.getAllSchoolCommunication(schoolCode, parentId, new Date(2999, 0, 1), new Date(2000, 0, 1), 'x', types);

  it("replaces the kind's stored rows by the whole list; other kinds stay", async () => {
    const url = world.schoolUrl('DEMO');
    const fixture = communicationsOf('DEMO', 'P55')!;
    // News goes in before the SMS downloads, so the news check further down shows that replacing
    // type 2 leaves type 3 alone.
    await getNewCommunicationNews({ schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url });
    await getNewCommunicationSms({ schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url });
    // A second visit downloads the whole list again and stores it once.
    expect(
      await getNewCommunicationSms({ schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url }),
    ).toBe(fixture.items.sms.length);

    expect((await stored('DEMO', 'P55', '2')).map((r) => r.communication_id).sort()).toEqual(
      fixture.items.sms.map((i) => i.id).sort(),
    );
    const news = await stored('DEMO', 'P55', '3');
    // The news request names the child, so only that child's items are expected. The SMS request
    // does not, so the SMS check above takes the parent's whole list.
    expect(news.map((r) => r.communication_id).sort()).toEqual(
      fixture.items.news
        .filter((i) => i.enrollmentNo === '1234')
        .map((i) => i.id)
        .sort(),
    );
    // Both visits reach the server, since a repeated reply can only be recognised once its bytes
    // have arrived. The second still sends lastSmsId 0, asking for the whole list.
    const requests = world.journal.filter((e) => e.path === '/SulkaApp/quorvale/getSmsList');
    expect(requests.map((e) => e.hasAccessToken)).toEqual([true, true]);
    expect(requests[1].fields).toContainEqual(['lastSmsId', '0']);
  });

  it.each([
    ['a failed request', { path: '/SulkaApp/quorvale/getSmsList', drop: true }],
    ['a status 500 with a text body', { path: '/SulkaApp/quorvale/getSmsList', status: 500, body: 'Internal error' }],
    ['a reply of another shape', { path: '/SulkaApp/quorvale/getSmsList', body: '[{"result":0}]' }],
    ['a failed token request', { path: '/QuorVale/static/token', status: 500, body: '<html>' }],
  ])('keeps the stored rows after %s', async (_name, fault) => {
    const url = world.schoolUrl('DEMO');
    // This download has to succeed before the fault is added, or there would be no stored rows to
    // keep.
    await getNewCommunicationSms({ schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url });
    const before = await stored('DEMO', 'P55', '2');
    // The token path is served by the central server and the list path by the school's, so the
    // fault goes to whichever one answers that path.
    (fault.path.startsWith('/QuorVale') ? world.central : world.schoolA).addFault(fault);
    await expect(
      getNewCommunicationSms({ schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url }),
    ).rejects.toBeInstanceOf(RequestError);
    expect(await stored('DEMO', 'P55', '2')).toEqual(before);
  });

  it('a reply repeated stores its items again once the store has changed, or a sibling was stored between', async () => {
    const url = world.schoolUrl('DEMO');
    const sara = { schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url };
    const sibling = { ...sara, enrollmentNo: '1240' };
    const count = communicationsOf('DEMO', 'P55')!.items.sms.length;
    // The enrollment numbers found on the stored SMS rows, showing for which child the list was
    // last stored.
    const children = async () => new Set((await stored('DEMO', 'P55', '2')).map((r) => r.enrollment_no));

    expect(await getNewCommunicationSms(sara)).toBe(count);
    const first = await stored('DEMO', 'P55', '2');
    // Written over by hand: the next download, the same reply, puts the row back.
    await dbHelper.deleteSchoolCommunicationByIds(String(first[0].communication_id), 'DEMO', '1234', 'P55');
    // The count is the same whether the reply is read again or recognised as a repeat, so the row
    // comparison that follows is what proves the deleted row returned. The deletion changed the
    // store after the remembered stamp, which rules out the shortcut.
    expect(await getNewCommunicationSms(sara)).toBe(count);
    expect(await stored('DEMO', 'P55', '2')).toEqual(first);

    // The same reply for each child in turn: the store holds the last one's.
    expect(await getNewCommunicationSms(sibling)).toBe(count);
    // SMS requests carry no enrollment number, and siblings share one remembered download per
    // kind, school and parent. The child has to be compared as well, or these rows would stay
    // under 1234.
    expect(await children()).toEqual(new Set(['1240']));
    expect(await getNewCommunicationSms(sara)).toBe(count);
    expect(await children()).toEqual(new Set(['1234']));
    // Same child, same reply and an untouched store: here the remembered count may be returned
    // without reading the list again.
    expect(await getNewCommunicationSms(sara)).toBe(count);
    expect(await stored('DEMO', 'P55', '2')).toEqual(first);
  });

  it('an inbox opened again lists the store as it is, not as it was at the last visit', async () => {
    const sara = { schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: world.schoolUrl('DEMO') };
    // One date is used for the filter and for each visit, so the visits differ only in what the
    // test changes.
    const today = new Date();
    const recent = initialFilter(today);
    const ids = async (filter = recent) =>
      (await refreshInbox('sms', sara, filter, today)).entries.map((e) => e.communicationId);
    const first = await ids();
    // Guards the later steps: with too few entries, removing the first one and comparing the rest
    // would show little.
    expect(first.length).toBeGreaterThan(2);
    expect(await ids()).toEqual(first);
    // Nothing written since: the visit is given the entries of the last one, not a new copy.
    const kept = (await refreshInbox('sms', sara, recent, today)).entries;
    // toBe compares identity, so an equal but newly built array would fail here.
    expect((await refreshInbox('sms', sara, recent, today)).entries).toBe(kept);
    // Another filter asks for other days.
    expect(await ids(choosePreset(recent, 'Today', today))).toEqual([101]);
    // A row gone while the download fails: the list shows the store without it.
    await dbHelper.deleteSchoolCommunicationByIds(String(first[0]), 'DEMO', '1234', 'P55');
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getSmsList', drop: true });
    const failed = await refreshInbox('sms', sara, recent, today);
    // The dropped request does not make refreshInbox reject; it answers from the store and says so
    // with fromCache.
    expect(failed.fromCache).toBe(true);
    expect(failed.entries.map((e) => e.communicationId)).toEqual(first.slice(1));
    // The next download puts it back, in entries of its own.
    const back = (await refreshInbox('sms', sara, recent, today)).entries;
    expect(back.map((e) => e.communicationId)).toEqual(first);
    expect(back).not.toBe(kept);
    // The array handed out earlier must still list its own ids: later visits build new entries and
    // do not alter those a caller may still hold.
    expect(kept.map((e) => e.communicationId)).toEqual(first);
  });

  it('stores nothing when a newer download took over meanwhile', async () => {
    const url = world.schoolUrl('DEMO');
    const account = { schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', schoolUrl: url };
    // The callback is asked only after the reply is in, so the request still goes out; answering
    // false gives 0 and skips the replacement.
    expect(await downloadCommunications('email', account, () => false)).toBe(0);
    expect(await stored('DEMO', 'P55', '1')).toEqual([]);
  });
});
