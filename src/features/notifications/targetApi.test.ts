// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/http';
import { setLogSink } from '../../core/log';
import { notificationTargetOperation, parseNotificationTarget, type TargetQuery } from './targetApi';

/**
 * Overrides are spread last, so they win over the defaults. 'News' still finds the `news` kind
 * because the parser lower-cases it, and the two joined numbers tell the value sent (1234) from
 * the value kept (1234,5678).
 */
const query = (over: Partial<TargetQuery> = {}): TargetQuery => ({
  schoolCode: 'demo',
  parentId: 'p55',
  enrollmentNo: '1234,5678',
  targetType: 'News',
  targetId: 601,
  ...over,
});

/**
 * The parser reads only the second element. With no arguments `item` is an empty list, which is a
 * valid reply, unlike a missing `item`.
 */
const reply = (...items: unknown[]) => [{ result: 1 }, { item: items }];

const news = (over: Record<string, unknown> = {}) => ({
  item_id: 601,
  news_date: '2026-03-02',
  title: 'Sports day',
  headline: 'Moved',
  details: '<p>Thursday</p>',
  file_path: 'a.pdf',
  ...over,
});

describe('notificationTarget', () => {
  it('sends upper-cased ids, the first enrollment number, the lower-cased kind and the id as text', () => {
    // Arrays inside toMatchObject must match in length and order, so an added or moved form field
    // fails here.
    expect(notificationTargetOperation('http://school.example', query({ targetType: 'Weekly Plan' }))).toMatchObject({
      url: 'http://school.example/SulkaApp/quorvale/notificationTarget',
      headers: 'token',
      decode: 'utf8',
      fields: [
        ['schoolCode', 'DEMO'],
        ['parentId', 'P55'],
        ['enrollmentNo', '1234'],
        ['targetType', 'weekly plan'],
        ['targetId', '601'],
      ],
    });
  });

  it('fills the record from the kind keys and keeps the whole enrollment number', () => {
    // The ids come from the query as given, not in the upper case that is sent. The news kind has
    // no due date key, so `dueDate` keeps the empty record's value.
    expect(parseNotificationTarget(reply(news()), query())).toMatchObject({
      schoolCode: 'demo',
      parentId: 'p55',
      enrollmentNo: '1234,5678',
      communicationId: 601,
      communicationDate: '2026-03-02',
      type: 3,
      title: 'Sports day',
      headline: 'Moved',
      details: '<p>Thursday</p>',
      filePath: 'a.pdf',
      status: 0,
      dueDate: '',
    });
  });

  // Each row is a kind name, one item and the fields to check. The email row carries a headline
  // that must be ignored, because that kind maps headline to null; the communication row turns the
  // text '42' into the number 42.
  it.each([
    [
      'Weekly Plan',
      {
        assignment_id: 9,
        assignment_date: '2026-03-01',
        title: 'Week 9',
        headline: 'Plan',
        details: 'd',
        file_path: '',
        due_date: '2026-03-08',
      },
      { type: 25, communicationId: 9, title: 'Week 9', dueDate: '2026-03-08' },
    ],
    [
      'communication',
      {
        communication_id: '42',
        communication_date: 'x',
        teacher_id: 'T7',
        communication_desc: 'hi',
        hasAttachment: 'f',
      },
      { type: 202, communicationId: 42, title: '', headline: 'T7', details: 'hi', filePath: 'f' },
    ],
    [
      'ptc',
      {
        communication_id: '8',
        communication_date: 'x',
        teacher_id: '61',
        communication_desc: 'hi',
        hasAttachment: '',
        communication_type: 'G',
      },
      { type: 203, communicationId: 8, headline: '61', communicationType: 'G' },
    ],
    [
      'email',
      {
        email_id: 3,
        email_date: '2026-01-01',
        subject: 'Meeting',
        email_body: '<p>b</p>',
        file_path: '',
        headline: 'x',
      },
      { type: 1, title: 'Meeting', headline: '', details: '<p>b</p>' },
    ],
    ['Homework', { ...news(), homework_id: 5, homework_date: 'd', due_date: 'soon' }, { type: 12, dueDate: 'soon' }],
    // No kind for SMS: the record has type 0 but names the family.
    ['SMS', news(), { type: 0, communicationId: 0, title: '', schoolCode: 'demo', enrollmentNo: '1234,5678' }],
  ])('%s', (targetType, item, expected) => {
    expect(parseNotificationTarget(reply(item), query({ targetType }))).toMatchObject(expected);
  });

  it('gives the last whole item; an item that cannot be read leaves nothing of its own', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, hence the reset in `finally`, which runs even when
    // an expectation throws.
    setLogSink((_level, line) => lines.push(line));
    try {
      const whole = news({ title: 'First' });
      // The title is read before the details fail, so a record reused between items would show
      // 'Broken'. Each item fills a fresh record that replaces the result only once it is
      // complete.
      const broken = news({ title: 'Broken', details: undefined });
      expect(parseNotificationTarget(reply(whole, news({ title: 'Second' })), query()).title).toBe('Second');
      expect(parseNotificationTarget(reply(whole, broken), query()).title).toBe('First');
      expect(parseNotificationTarget(reply(broken, whole), query()).title).toBe('First');
      // Only broken items, or none at all: the target is gone.
      expect(parseNotificationTarget(reply(broken), query())).toMatchObject({ type: 0, title: '', schoolCode: '' });
      // The loop never runs, so the initial empty record comes back.
      expect(parseNotificationTarget(reply(), query()).type).toBe(0);
      // A communication id that is not a whole number spoils its item.
      const thread = { communication_date: 'x', teacher_id: 'T', communication_desc: '', hasAttachment: '' };
      // '4.5' fails the whole-number pattern; parseInt alone would have accepted it as 4.
      expect(
        parseNotificationTarget(reply({ ...thread, communication_id: '4.5' }), query({ targetType: 'communication' }))
          .type,
      ).toBe(0);
      // Only the number of skipped items is logged, never their content or the family's ids.
      expect(lines.join('\n')).not.toMatch(/Broken|1234|P55/i);
    } finally {
      setLogSink();
    }
  });

  // Each inner array is one argument list: a non-array, a reply without a second element, an
  // `item` that is no list, and a bare text.
  it.each([[{}], [[{ result: 1 }]], [[{}, { item: 'x' }]], ['text']])(
    'fails on a reply of another shape: %j',
    (json) => {
      // These checks run before the loop that catches errors per item, so the error reaches the
      // caller instead of counting as a skipped item.
      expect(() => parseNotificationTarget(json, query())).toThrow(RequestError);
    },
  );
});
