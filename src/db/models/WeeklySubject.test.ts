// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WeeklySubject } from './WeeklySubject';

describe('WeeklySubject', () => {
  it.each([
    { json: { course_id: 7, course_name: 'Maths' }, id: '7' },
    { json: { course_id: '7', course_name: 'Maths' }, id: '7' },
    { json: { course_id: null, course_name: 'Art' }, id: 'null' },
    { json: { course_name: 'Art' }, id: 'null' },
  ])('reads course_id $json.course_id as the text "$id"', ({ json, id }) => {
    // Missing and null ids both turn into the text "null", so two subjects without an id would
    // compare equal. The number 7 and the text "7" likewise give the same id.
    expect(WeeklySubject.fromJson(json)).toEqual(new WeeklySubject(id, json.course_name));
  });

  it('is equal by course id alone', () => {
    const [a, b, c] = WeeklySubject.fromJsonList([
      { course_id: 7, course_name: 'Maths' },
      { course_id: '7', course_name: 'Mathematics' },
      { course_id: 8, course_name: 'Maths' },
    ]);
    // The first two differ in name and in the JSON kind of their id, yet both ids read as "7". The
    // third shares the first one's name but has id "8".
    expect(a.isEqual(b)).toBe(true);
    expect(a.isEqual(c)).toBe(false);
    expect(WeeklySubject.fromJsonList([])).toEqual([]);
  });

  it.each([
    ['an element that is not an object', [{ course_id: 1, course_name: 'A' }, 'B']],
    ['a missing name', [{ course_id: 1 }]],
    ['a name that is not a text', [{ course_id: 1, course_name: 5 }]],
    ['a reply that is not a list', { course_id: 1, course_name: 'A' }],
  ])('fails the whole list on %s', (_name, json) => {
    // In the first case the leading element is valid, so the throw proves that no partial list
    // comes back.
    expect(() => WeeklySubject.fromJsonList(json)).toThrow(TypeError);
  });
});
