// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/http/form';
import { readTimetable, timetableRequest } from './api';
import { periodStatus, periodsOfDay } from './model';

// Monday 4 March 2024.
const monday = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 2, 4, h, m, s, ms);

describe('period status', () => {
  // Both ends are exclusive. At exactly 09:00:00.000 the period is no longer upcoming and not yet
  // current, and at exactly 09:45:00.000 it is neither current nor past, so both moments give
  // 'none'.
  it.each([
    ['08:59', monday(8, 59), 'upcoming'],
    ['exactly the start', monday(9, 0, 0, 0), 'none'],
    ['09:10', monday(9, 10), 'current'],
    ['exactly the end', monday(9, 45, 0, 0), 'none'],
    ['09:46', monday(9, 46), 'past'],
  ])('today at %s a period 09:00-09:45 is %s', (_, now, status) => {
    expect(periodStatus('09:00-09:45', 'Monday', now)).toBe(status);
  });

  it.each([
    ['08:59', monday(8, 59)],
    ['09:10', monday(9, 10)],
    ['09:46', monday(9, 46)],
  ])('on another day than today every period is grey (%s)', (_, now) => {
    // These are the times that give upcoming, current and past when the period's day is today. The
    // weekday of `now` is Monday, so a Tuesday period ignores the clock altogether.
    expect(periodStatus('09:00-09:45', 'Tuesday', now)).toBe('none');
  });

  it('a timing not shaped as hours and minutes is grey, as is an end before the start', () => {
    // Each breaks the shape in its own way: '09:00' has no end, '9-10' has no minutes, the one
    // with three times has a part too many, and 'aa:bb-cc:dd' has the separators but no numbers.
    for (const timing of ['Break', '09:00', '9-10', '09:00-09:45-10:00', 'aa:bb-cc:dd', '']) {
      expect(periodStatus(timing, 'Monday', monday(9, 10))).toBe('none');
    }
    // 09:30 lies before the start 10:00 and also after the end 09:00, so without a check of their
    // order the period would pass for upcoming or past.
    expect(periodStatus('10:00-09:00', 'Monday', monday(9, 30))).toBe('none');
  });
});

describe('timetable', () => {
  it('goes out with a token, the school code upper-cased only and the enrollment as given', () => {
    const spec = timetableRequest({ schoolUrl: 'http://s', schoolCode: 'demo ', enrollmentNo: ' ab1' });
    expect(spec).toMatchObject({ url: 'http://s/SulkaApp/quorvale/timetable', headers: 'token', decode: 'utf8' });
    // The spaces stay and are encoded as plus signs: 'demo ' gives DEMO+ and ' ab1' gives +ab1.
    // The calendar request differs here, as it trims the school code.
    expect(encodeForm(spec.fields ?? [])).toBe('schoolCode=DEMO+&enrollmentNo=+ab1');
  });

  it('reads periods only from a result of the text "0"; day names match exactly', () => {
    const timetable = [
      { day_desc: 'Monday', lect_timing: '08:00-08:45', course_name: 'Maths' },
      { day_desc: 'monday', lect_timing: '09:00-09:45', course_name: 'Art' },
      { day_desc: 'Monday ', lect_timing: '10:00-10:45', course_name: 'Music' },
      { day_desc: 'Monday', lect_timing: '11:00-11:45', course_name: 7 },
    ];
    const periods = readTimetable({ result: '0', timetable }) ?? [];
    // 'monday' and 'Monday ' drop out because the day is compared without folding case or
    // trimming. The numeric course name 7 is read as the text '7' and does not make the reply
    // fail.
    expect(periodsOfDay(periods, 'Monday').map((p) => p.courseName)).toEqual(['Maths', '7']);
    // The number 0 is not the text "0", so it is refused just like a missing result. An accepted
    // result without a timetable gives null as well, not an empty list.
    expect(readTimetable({ result: 0, timetable })).toBeNull();
    expect(readTimetable({ timetable })).toBeNull();
    expect(readTimetable({ result: '0' })).toBeNull();
  });
});
