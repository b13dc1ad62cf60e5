// @vitest-environment node

import { dispersalChildren } from '@demo/fixtures/dispersal';
import { describe, expect, it } from 'vitest';
import { setUpDemoWorld } from '@/test/demoWorld';
import { captureLog } from '@/test/log';
import { UnreadableStudent } from './dispersalModel';
import {
  type DispersalListController,
  StudentListController,
  StudentListPickController,
} from './StudentListController';

/**
 * The demo servers used by the tests here: the journal shows what was sent, and `addFault` spoils
 * a reply of the central host.
 */
const world = setUpDemoWorld();
/**
 * Sets the demo dispersal service's behaviour, such as a spoiled reply or a child whose recording
 * is refused.
 */
const demoPost = (body: unknown) =>
  fetch(`${world.central.baseUrl}/__demo/dispersal`, { method: 'POST', body: JSON.stringify(body) });
const statuses = (c: DispersalListController) => c.studentList.value.map((s) => s.movementStatus);

describe('the dispersal list', () => {
  it('asks the central host for one side, with the values as received and no token', async () => {
    const drop = new StudentListController();
    await drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    await new StudentListPickController().getStudentList({ schoolCode: 'demo ', parentId: 'p56' });
    // Filtering by path leaves the two loads of this test, in the order in which they were called.
    const requests = world.journal.filter((e) => e.path === '/SulkaApp/dispersal/getStudents');
    // The blank in `demo ` and the small letter in `p56` must arrive untouched, which shows that
    // nothing trims or changes case on the way. Fields are compared as pairs in a list, so their
    // order is fixed too.
    expect(requests.map((e) => [e.server, e.hasAccessToken, e.fields])).toEqual([
      [
        'central',
        false,
        [
          ['school_code', 'DEMO'],
          ['parent_id', 'P56'],
          ['event_type', 'D'],
        ],
      ],
      [
        'central',
        false,
        [
          ['school_code', 'demo '],
          ['parent_id', 'p56'],
          ['event_type', 'P'],
        ],
      ],
    ]);
    // The pattern is tied to the start only, so a charset may follow the type.
    expect(requests[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(drop.studentList.value.map((s) => s.studentId)).toEqual(dispersalChildren.map((c) => c.studentId));
    // A new controller starts with `isLoading` true, so false here proves that the end of the load
    // cleared it.
    expect(drop.isLoading.value).toBe(false);
  });

  it('turns every switch off at each load, and selects in list order', async () => {
    const drop = new StudentListController();
    await drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    // The switches go on in reverse, 4 before 2, yet the result is S103 then S105: the place in
    // the list decides, not the order of selection.
    drop.onSwitchValueChanged(4, true);
    drop.onSwitchValueChanged(2, true);
    expect(drop.selectedStudents().map((s) => s.studentId)).toEqual(['S103', 'S105']);
    await drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    // The reply holds the same five children again, and still no earlier selection survives.
    expect(drop.switchValues.value).toEqual([false, false, false, false, false]);
  });

  // Each row gives a case, an action that spoils the next reply, and the error class expected. The
  // first two replies are lists with one bad child and must fail as `UnreadableStudent`, which the
  // list page tells apart from other failures.
  it.each([
    ['an element without studentId', () => demoPost({ reply: 'missingStudentId' }), UnreadableStudent],
    ['a number as classDesc', () => demoPost({ reply: 'numberClassDesc' }), UnreadableStudent],
    ['status 500', async () => world.central.addFault({ path: '/SulkaApp/dispersal/getStudents', status: 500 }), Error],
    [
      'a body that is not a list',
      async () => world.central.addFault({ path: '/SulkaApp/dispersal/getStudents', body: '{"students": []}' }),
      Error,
    ],
  ])('keeps the list and the switches after %s', async (_case, spoil, failure) => {
    const drop = new StudentListController();
    await drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    drop.onSwitchValueChanged(2, true);
    // The spoiling has to come after the good load, which gives the failing one a list and a
    // switch to lose.
    await spoil();
    // Capturing starts just before the failing call, so the log must hold that call's single line.
    const log = captureLog();
    await expect(drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' })).rejects.toBeInstanceOf(failure);
    expect(drop.studentList.value).toHaveLength(5);
    expect(drop.switchValues.value[2]).toBe(true);
    expect(drop.isLoading.value).toBe(false);
    // One line naming the operation and the failure's kind, never a child or a field.
    expect(log.map((l) => l.text)).toEqual([expect.stringMatching(/^getStudents failed \((shape|status|json)\)$/)]);
  });

  // The bodies fail at different points: the first two do not parse, while `null` parses but is
  // not a list.
  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['JSON cut short', '[{"studentId": "S101", '],
    ['JSON null', 'null'],
  ])('marks a first load answered with %s as failed, until a load succeeds', async (_case, body) => {
    const drop = new StudentListController();
    world.central.addFault({ path: '/SulkaApp/dispersal/getStudents', body, contentType: 'text/html' });
    captureLog();
    await expect(drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' })).rejects.toThrow();
    // The empty list alone would look like a parent without children; `loadFailed` is what tells
    // the two apart.
    expect([drop.loadFailed.value, drop.isLoading.value, drop.studentList.value]).toEqual([true, false, []]);
    // No fault is added for this second request, so it succeeds only because the first one used
    // the fault up.
    await drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    expect(drop.loadFailed.value).toBe(false);
    expect(drop.studentList.value).toHaveLength(5);
  });

  it('records a movement of its own side, which the next list of that side shows as pending', async () => {
    const pick = new StudentListPickController();
    // The caller names no side; the controller adds its own `P`, checked below as `event_type`.
    await pick.recordDispersalActivity('S103', { schoolCode: 'DEMO', parentId: 'P56' });
    expect(world.journal.at(-1)).toMatchObject({
      path: '/SulkaApp/dispersal/recordDispersalActivity',
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['student_id_str', 'S103'],
        ['parent_id', 'P56'],
        ['event_type', 'P'],
      ],
    });
    await pick.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    const drop = new StudentListController();
    await drop.getStudentList({ schoolCode: 'DEMO', parentId: 'P56' });
    // Index 2 is S103 on both lists. The pick side shows `IP` after the recording while the drop
    // side still has `C`, so a movement of one side does not change the other.
    expect([statuses(pick)[2], statuses(drop)[2]]).toEqual(['IP', 'C']);
  });

  it('fails a recording that the server refuses', async () => {
    // Only S105 is refused. Recording S103 with the same controller afterwards shows that one
    // failure does not block the next child.
    await demoPost({ failFor: ['S105'] });
    const drop = new StudentListController();
    const account = { schoolCode: 'DEMO', parentId: 'P56' };
    await expect(drop.recordDispersalActivity('S105', account)).rejects.toThrow();
    await expect(drop.recordDispersalActivity('S103', account)).resolves.toBeUndefined();
  });
});
