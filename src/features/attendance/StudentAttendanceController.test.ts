// @vitest-environment node
import { isoDay } from '@demo/fixtures/attendance';
import { beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '@/core/config';
import { setLogSink } from '@/core/log';
import { setUpDemoWorld } from '@/test/demoWorld';
import { StudentAttendanceController } from './StudentAttendanceController';

const world = setUpDemoWorld();
const MARCH = { year: 2024, month: 3 };
const DETAIL = '/SulkaApp/quorvale/attendanceDetail';

let lines: string[];
beforeEach(async () => {
  lines = [];
  setLogSink((_level, line) => lines.push(line));
  // Pins the demo school's month before each test, so that fixed dates such as 2024-03-12 have
  // known marks whatever today is.
  await fetch(`${world.schoolA.baseUrl}/__demo/attendance`, {
    method: 'POST',
    body: JSON.stringify({ month: '2024-03' }),
  });
  // Vitest runs a function returned from `beforeEach` after the test, so the collecting sink does
  // not outlive it.
  return () => setLogSink();
});

/**
 * A controller with nothing fetched yet: `onInit` is not called here, so each test starts its own
 * fetches. The counter subscribes first and therefore sees the very first change.
 */
function saraController() {
  const controller = new StudentAttendanceController('demo', '1234', world.schoolUrl('DEMO'));
  let announced = 0;
  controller.subscribe(() => announced++);
  return { controller, announced: () => announced };
}

/**
 * Copies the map into a plain object, so a result taken before a second fetch can be compared with
 * the one after it.
 */
const marks = (controller: StudentAttendanceController) => Object.fromEntries(controller.attendanceByDate);

describe('the attendance fetch', () => {
  it('loads, then stores every mark and ends its loading in one change', async () => {
    const { controller, announced } = saraController();
    const fetching = controller.getStudentAttendanceFromApi();
    // The async method runs up to its first await within the call, so loading is already on before
    // the promise settles.
    expect(controller.isLoading1).toBe(true);
    await fetching;
    expect(controller.isLoading1).toBe(false);
    // One change turns loading on, the other stores the marks and turns it off together; storing
    // them separately would make three.
    expect(announced()).toBe(2);
    expect(marks(controller)[isoDay(MARCH, 12)]).toEqual(['A']);
    expect(world.journal.filter((e) => e.path === DETAIL)).toHaveLength(1);
  });

  it.each([
    ['the token service fails', 'central', '/QuorVale/static/token', 500],
    ['the school answers 500 with a page', 'schoolA', DETAIL, 500],
    ['the reply is not JSON', 'schoolA', DETAIL, 200],
  ] as const)(
    'when %s, ends its loading and keeps the marks of the fetch before',
    async (_case, server, path, status) => {
      const { controller } = saraController();
      await controller.getStudentAttendanceFromApi();
      const before = marks(controller);

      world[server].addFault({ path, status, body: 'Internal error at 10.0.0.7', contentType: 'text/html' });
      await controller.getStudentAttendanceFromApi();
      expect(controller.isLoading1).toBe(false);
      expect(marks(controller)).toEqual(before);
      // The first fetch gave marks, so `hasMarks` keeps `failed` false although the second fetch
      // threw.
      expect(controller.failed).toBe(false);
      // The fault's body carries an address, and the log lines may show neither that one nor the
      // loopback address.
      expect(lines.join('\n')).not.toMatch(/10\.0\.0\.7|127\.0\.0\.1/);
    },
  );

  it.each([
    [
      'an HTML page with status 200',
      { status: 200, body: '<html><body>Maintenance</body></html>', contentType: 'text/html' },
    ],
    ['JSON broken off', { status: 200, body: '[{"v_attendance_date":"2024-03-04",' }],
    ['null', { status: 200, body: 'null' }],
    ['an object', { status: 200, body: '{"error":"missing or invalid access-token"}' }],
  ])(
    'before any marks, a reply that is %s fails the fetch; a later fetch that succeeds clears it',
    async (_case, fault) => {
      const { controller } = saraController();
      world.schoolA.addFault({ path: DETAIL, ...fault });
      await controller.getStudentAttendanceFromApi();
      expect(controller).toMatchObject({ isLoading1: false, failed: true });
      // With no marks to fall back on, the empty map from construction stays in place.
      expect(controller.attendanceByDate.size).toBe(0);

      // The fault answers just the first request, so this one gets the demo school's own reply.
      await controller.getStudentAttendanceFromApi();
      expect(controller.failed).toBe(false);
      expect(marks(controller)[isoDay(MARCH, 12)]).toEqual(['A']);
    },
  );

  it('fails, not loads for ever, when the token service or the reply takes too long', async () => {
    const before = config();
    setConfigForTests({ connectTimeoutMs: 150, readTimeoutMs: 300 });
    try {
      for (const [server, path] of [
        ['central', '/QuorVale/static/token'],
        ['schoolA', DETAIL],
      ] as const) {
        // A new controller for each case: marks from an earlier success would keep `failed` false.
        const { controller } = saraController();
        world[server].addFault({ path, delayMs: 3_000 });
        await controller.getStudentAttendanceFromApi();
        expect(controller).toMatchObject({ isLoading1: false, failed: true });
      }
      expect(lines.filter((line) => line.includes('timeout'))).toHaveLength(2);
    } finally {
      // The settings are shared beyond this test, so they are put back even when an expectation
      // throws.
      setConfigForTests({ connectTimeoutMs: before.connectTimeoutMs, readTimeoutMs: before.readTimeoutMs });
    }
  });

  it('keeps the marks read before a malformed record, and reads none after it', async () => {
    await fetch(`${world.schoolA.baseUrl}/__demo/attendance`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', enrollmentNo: '1234', detail: 'malformed' }),
    });
    const { controller } = saraController();
    await controller.getStudentAttendanceFromApi();
    // The marks of 4 and 5 March came before the malformed record. An incomplete reply still
    // counts as marks given, so `failed` stays false.
    expect(marks(controller)).toEqual({ [isoDay(MARCH, 4)]: ['P'], [isoDay(MARCH, 5)]: ['A'] });
    expect(controller).toMatchObject({ isLoading1: false, failed: false });
  });

  it('lets overlapping fetches each replace the marks when their own reply is read: the last read decides', async () => {
    const { controller, announced } = saraController();
    const drawn: number[] = [];
    controller.subscribe(() => {
      // Skips the change that starts loading; what remains is one entry for the end of each fetch.
      if (!controller.isLoading1) drawn.push(controller.attendanceByDate.size);
    });
    // Whichever request reaches the school first gets an empty reply, late.
    world.schoolA.addFault({ path: DETAIL, delayMs: 150, status: 200, body: '[]' });
    await Promise.all([controller.getStudentAttendanceFromApi(), controller.getStudentAttendanceFromApi()]);
    expect(drawn).toHaveLength(2);
    // The prompt reply is read first and has marks; the empty one arrives about 150 ms later and
    // replaces them, leaving size 0.
    expect(drawn[0]).toBeGreaterThan(0);
    expect(drawn[1]).toBe(0);
    // One start and two ends: the second call finds loading already on, so `_updateIsLoading1`
    // returns without a change.
    expect(announced()).toBe(3);
  });
});
