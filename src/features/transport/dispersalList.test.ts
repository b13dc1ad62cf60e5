/*
 * Runs the dispersal list hook and the recording call against a demo server, and checks both what
 * was sent and what the hook then holds. Requests are read back from the world's journal; bad
 * replies are arranged through an injected fault or a post to the demo endpoint. That arrangement
 * has to come before the load it should spoil: before the list opens to fail a first load, after
 * it to see what a failed reload leaves in place.
 */
import { dispersalChildren } from '@demo/fixtures/dispersal';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { setUpDemoWorld } from '@/test/demoWorld';
import { captureLog } from '@/test/log';
import type { DispersalSender } from './dispersalApi';
import { recordMovement, useDispersalList } from './dispersalList';
import { type MovementKind, UnreadableStudent } from './dispersalModel';

const world = setUpDemoWorld();
const demoPost = (body: unknown) =>
  fetch(`${world.central.baseUrl}/__demo/dispersal`, { method: 'POST', body: JSON.stringify(body) });
const account = { schoolCode: 'DEMO', parentId: 'P56' };
/**
 * Gives the hook the localisation context; `createElement` is used because a .ts file cannot hold
 * JSX.
 */
const wrapper = ({ children }: { children: ReactNode }) => createElement(L10nProvider, null, children);

/** One side's list on a page of its own, once its first load has ended. */
async function openList(sender: DispersalSender = account, kind: MovementKind = 'D') {
  const view = renderHook(() => useDispersalList(sender, kind), { wrapper });
  // Loading also ends when the load fails, so a caller that expects children still has to check
  // the list or `loadFailed`.
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}
const statuses = (list: ReturnType<typeof useDispersalList>) => list.studentList.map((s) => s.movementStatus);

describe('the dispersal list', () => {
  it('asks the central host for one side, with the values as received and no token', async () => {
    const drop = await openList();
    // The trailing space and the lower case would show any trimming or case change on the way to
    // the server.
    await openList({ schoolCode: 'demo ', parentId: 'p56' }, 'P');
    const requests = world.journal.filter((e) => e.path === '/SulkaApp/dispersal/getStudents');
    // The whole array is compared, so an extra request, a further field or a different field order
    // fails the test as well.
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
    expect(requests[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(drop.result.current.studentList.map((s) => s.studentId)).toEqual(dispersalChildren.map((c) => c.studentId));
  });

  it('turns every switch off at each load, and selects in list order', async () => {
    const drop = await openList();
    // Index 4 is switched on before index 2, yet the selection must come out as S103 (index 2),
    // then S105 (index 4). Each change has its own `act`, so the second call goes through the
    // hook's re-rendered result.
    act(() => drop.result.current.onSwitchValueChanged(4, true));
    act(() => drop.result.current.onSwitchValueChanged(2, true));
    expect(drop.result.current.selectedStudents().map((s) => s.studentId)).toEqual(['S103', 'S105']);
    await act(() => drop.result.current.reload());
    await waitFor(() => expect(drop.result.current.switchValues).toEqual([false, false, false, false, false]));
  });

  // The first two replies are lists holding a bad element, which `readStudents` turns into
  // `UnreadableStudent`. The other two fail as a whole, by status or by shape, so only a plain
  // `Error` is asked of them.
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
    const drop = await openList();
    act(() => drop.result.current.onSwitchValueChanged(2, true));
    // Spoiled only after a good first load, so that there are five children and one switch set to
    // lose.
    await spoil();
    const log = captureLog();
    let answer: Error | null = null;
    await act(async () => {
      // `reload` resolves with the failure instead of rejecting, so the error is taken from its
      // answer and not from a catch.
      answer = await drop.result.current.reload();
    });
    expect(answer).toBeInstanceOf(failure);
    await waitFor(() => expect(drop.result.current.loadFailed).toBe(true));
    const list = drop.result.current;
    expect([list.studentList.length, list.switchValues[2], list.isLoading, list.loadFailed]).toEqual([
      5,
      true,
      false,
      true,
    ]);
    // One line naming the operation and the failure's kind, never a child or a field.
    expect(log.map((l) => l.text)).toEqual([expect.stringMatching(/^getStudents failed \((shape|status|json)\)$/)]);
  });

  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['JSON cut short', '[{"studentId": "S101", '],
    ['JSON null', 'null'],
  ])('marks a first load answered with %s as failed, until a load succeeds', async (_case, body) => {
    // The fault is added before the list opens, so it meets the first load; the reload below must
    // get the normal reply again. JSON null parses, but it is not a list and fails on its shape.
    world.central.addFault({ path: '/SulkaApp/dispersal/getStudents', body, contentType: 'text/html' });
    captureLog();
    const drop = await openList();
    expect([drop.result.current.loadFailed, drop.result.current.studentList]).toEqual([true, []]);
    await act(() => drop.result.current.reload());
    await waitFor(() => expect(drop.result.current.studentList).toHaveLength(5));
    expect(drop.result.current.loadFailed).toBe(false);
  });

  it('records a movement of its own side, which the next list of that side shows as pending', async () => {
    await recordMovement(account, 'S103', 'P');
    // Has to be checked before the lists are opened, since their requests would become the
    // journal's last entries.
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
    const pick = await openList(account, 'P');
    const drop = await openList(account, 'D');
    // Index 2 is S103. The recording was for 'P', so the pick-up list shows 'IP' while the drop
    // list still has 'C'.
    expect([statuses(pick.result.current)[2], statuses(drop.result.current)[2]]).toEqual(['IP', 'C']);
  });

  it('fails a recording that the server refuses', async () => {
    // Only S105 is set to be refused; S103 then shows that one child's refusal does not block the
    // recording of another.
    await demoPost({ failFor: ['S105'] });
    await expect(recordMovement(account, 'S105', 'D')).rejects.toThrow();
    await expect(recordMovement(account, 'S103', 'D')).resolves.toBeUndefined();
  });
});
