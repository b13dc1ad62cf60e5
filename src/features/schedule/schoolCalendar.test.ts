// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/http/form';
import { setUpDemoWorld } from '@/test/demoWorld';
import { calendarRequest, getAllEvent, getTask1, readEvents } from './api';
import { eventMap, monthRange } from './model';

describe('month ranges', () => {
  // Date counts months from zero, so 11 is December and 1 is February. The two February rows fix
  // the last day in a leap year, 29 in 2024, and in a common year, 28 in 2023.
  it.each([
    [new Date(2024, 11, 1), '01-12-2024', '31-12-2024'],
    [new Date(2024, 1, 1), '01-02-2024', '29-02-2024'],
    [new Date(2023, 1, 1), '01-02-2023', '28-02-2023'],
  ])('%s', (day, from, to) => {
    expect(monthRange(day)).toEqual({ from, to });
  });
});

describe('event map', () => {
  it('keys each event at its day, in reply order, an event without a title counting too', () => {
    const map = eventMap([
      { eventDesc: 'a', eventDate: '05-03-2024' },
      { eventDesc: null, eventDate: '05-03-2024' },
      { eventDesc: 'c', eventDate: '01-04-2024' },
    ]);
    // A Map is iterated in the order its keys were first set, so spreading it checks the order of
    // the days as well as the titles. The keys are turned round to yyyy-MM-dd: 05-03-2024 becomes
    // 2024-03-05, and its null title keeps a place in the list.
    expect(map && [...map]).toEqual([
      ['2024-03-05', ['a', null]],
      ['2024-04-01', ['c']],
    ]);
  });

  it('is null when any date does not read as dd-MM-yyyy, so the dots shown stay', () => {
    // The third of these, 31-02-2024, has the right shape but names no real day, so a check of the
    // pattern alone would let it through. The first event is valid each time, which shows that one
    // bad date discards the whole map.
    for (const date of ['2024-03-05', '31-02-2024', '05/03/2024', null]) {
      expect(
        eventMap([
          { eventDesc: 'a', eventDate: '05-03-2024' },
          { eventDesc: 'b', eventDate: date },
        ]),
      ).toBeNull();
    }
  });
});

describe('SchoolCalendar', () => {
  it('goes out without a token, the school code upper-cased and trimmed', () => {
    const spec = calendarRequest({ schoolUrl: 'http://s', schoolCode: ' demo ', from: '01-03-2024', to: '31-03-2024' });
    expect(spec).toMatchObject({ headers: 'plain', decode: 'charset' });
    // The encoded text is compared as a whole, so the order of the fields is fixed too. The code '
    // demo ' goes out as DEMO.
    expect(encodeForm(spec.fields ?? [])).toBe('school_code=DEMO&from_date=01-03-2024&to_date=31-03-2024');
  });

  it('reads "No events" as none and fails on any other shape', () => {
    expect(readEvents({ school_calendar: 'No events' })).toEqual([]);
    expect(readEvents({ school_calendar: [{ event_desc: 'a', event_date: '05-03-2024' }] })).toEqual([
      { eventDesc: 'a', eventDate: '05-03-2024' },
    ]);
    // In turn: no school_calendar at all, a text other than "No events", a list entry that is not
    // an object, and a reply that is itself a list.
    for (const bad of [{}, { school_calendar: 'none' }, { school_calendar: ['x'] }, []]) {
      expect(() => readEvents(bad)).toThrow();
    }
  });

  describe('against the demo school', () => {
    const world = setUpDemoWorld();
    // A function, so that the base URL is read when a test runs and not while the suite is being
    // collected.
    const march = () => ({
      schoolUrl: world.schoolA.baseUrl,
      schoolCode: 'demo',
      from: '01-03-2024',
      to: '31-03-2024',
    });

    it('a status other than 200 is an empty month, whatever its body', async () => {
      // The body is not a calendar reply, and readEvents throws on such shapes. Both callers still
      // resolve, one to an empty list and the other to an empty map, so the status has to be
      // looked at before the body.
      world.schoolA.addFault({ path: '/SulkaApp/quorvale/SchoolCalendar', status: 500, body: 'oops', times: 0 });
      expect(await getAllEvent(march())).toEqual([]);
      expect((await getTask1(march())).size).toBe(0);
    });

    it('the dots of a busy month: two on the 5th, six on the 20th, one on the next month’s first day', async () => {
      const response = await fetch(`${world.schoolA.baseUrl}/__demo/schedule`, {
        method: 'POST',
        body: JSON.stringify({ month: '2024-03' }),
      });
      expect(response.ok).toBe(true);
      const map = await getTask1(march());
      expect(map.get('2024-03-05')).toHaveLength(2);
      expect(map.get('2024-03-20')).toHaveLength(6);
      // The range asked for ends on 31 March, yet 1 April has an entry: what the server sends is
      // not cut down to the range on its way into the map.
      expect(map.get('2024-04-01')).toHaveLength(1);
    });
  });
});
