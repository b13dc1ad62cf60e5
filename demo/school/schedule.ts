import { currentMonth, type Month, parseMonth } from '../fixtures/attendance';
import { calendarReply, monthOfDayText, type TimetableFixture, timetableReply } from '../fixtures/schedule';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's time table (a token operation) and calendar (none), and the test-only
 * `/__demo/schedule`, which picks the time-table reply, pins the calendar's anchor month and holds
 * back every reply of one month (a reset goes back to the demo's own):
 *
 *   POST /__demo/schedule {"timetable": "numberZero"}        (week, numberZero, empty)
 *   POST /__demo/schedule {"month": "2024-03"}
 *   POST /__demo/schedule {"delay": {"month": "2024-03", "ms": 3000}}
 */

interface ScheduleState {
  timetable: TimetableFixture;
  anchor: Month;
  delay: { month: Month; ms: number } | null;
}

export function registerSchedule(server: DemoServer, _world: DemoWorld): void {
  const state: ScheduleState = { timetable: 'week', anchor: currentMonth(), delay: null };
  server.onReset(() => {
    state.timetable = 'week';
    state.anchor = currentMonth();
    state.delay = null;
  });

  server.on(
    '/SulkaApp/quorvale/timetable',
    (req) => requireToken(req) ?? { json: timetableReply(state.timetable, req.form.schoolCode ?? '') },
  );
  server.on('/SulkaApp/quorvale/SchoolCalendar', async (req) => {
    const from = monthOfDayText(req.form.from_date ?? '');
    const { delay } = state;
    if (delay && from && delay.month.year === from.year && delay.month.month === from.month) {
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
    return { json: calendarReply(state.anchor, from, req.form.school_code === 'NOOR') };
  });

  server.on('/__demo/schedule', (req) => {
    let body: { timetable?: unknown; month?: unknown; delay?: { month?: unknown; ms?: unknown } };
    try {
      body = JSON.parse(req.text || '{}');
    } catch {
      return { status: 400, json: { error: 'a JSON body' } };
    }
    if (body.timetable === 'week' || body.timetable === 'numberZero' || body.timetable === 'empty') {
      state.timetable = body.timetable;
    }
    if (typeof body.month === 'string') {
      const month = parseMonth(body.month);
      if (!month) return { status: 400, json: { error: 'month as yyyy-MM' } };
      state.anchor = month;
    }
    if (body.delay) {
      const month = typeof body.delay.month === 'string' ? parseMonth(body.delay.month) : null;
      if (!month || typeof body.delay.ms !== 'number') return { status: 400, json: { error: 'delay as {month, ms}' } };
      state.delay = { month, ms: body.delay.ms };
    }
    return { json: { ok: true } };
  });
}
