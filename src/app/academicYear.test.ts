// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpDemoWorld } from '../test/demoWorld';
import { academicYearOperation, getAcademicYearID } from './academicYear';

describe('the academic-year id', () => {
  const world = setUpDemoWorld();

  // The whole spec is compared, so a changed field, header mode or decode mode fails here. The
  // code goes out in the case it was given: "demo" stays "demo".
  it('is asked without a token, with the school code as given', () => {
    expect(academicYearOperation('http://s.example', 'demo')).toEqual({
      operation: 'getAcademicYearID',
      url: 'http://s.example/SulkaApp/quorvale/getAcademicYearID',
      fields: [['school_code', 'demo']],
      headers: 'plain',
      decode: 'charset',
    });
  });

  it('keeps the reply as bare text', async () => {
    expect(await getAcademicYearID(world.schoolA.baseUrl, 'DEMO')).toBe('2025');
    // The body set here has blanks, quotes and a newline. All of them must come back, because
    // getAcademicYearID returns the reply's `text` without trimming it or parsing it as JSON.
    world.schoolA.addFault({
      path: '/SulkaApp/quorvale/getAcademicYearID',
      body: '  "x" \n',
      contentType: 'text/plain',
    });
    expect(await getAcademicYearID(world.schoolA.baseUrl, 'DEMO')).toBe('  "x" \n');
  });

  it('fails on an error status', async () => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getAcademicYearID', status: 500, body: 'Server error' });
    // The rejection comes from `send`, before `text` is read, so "Server error" is never returned
    // as a year id.
    await expect(getAcademicYearID(world.schoolA.baseUrl, 'DEMO')).rejects.toMatchObject({ kind: 'status' });
  });
});
