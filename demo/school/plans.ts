import {
  type PlanTypesFixture,
  planEntriesReply,
  planFiles,
  planTypesReply,
  subjectPlanReply,
  type WeeksFixture,
  weeklySubjects,
  weeksReply,
} from '../fixtures/plans';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's weekly-plan operations, and the test-only `/__demo/plans`, which picks the
 * weeks or plan-type reply and pins the anchor day of the dated entries (a reset goes back to
 * the demo's own):
 *
 *   POST /__demo/plans {"weeks": "numberZero"}        (twoWeeks, numberZero, empty)
 *   POST /__demo/plans {"planTypes": "empty"}         (byWeek, resultOne, empty)
 *   POST /__demo/plans {"anchor": "2024-03-10"}
 */

interface PlanState {
  weeks: WeeksFixture;
  planTypes: PlanTypesFixture;
  anchor: Date | null;
}

export function registerPlans(server: DemoServer, _world: DemoWorld): void {
  const state: PlanState = { weeks: 'twoWeeks', planTypes: 'byWeek', anchor: null };
  server.onReset(() => {
    state.weeks = 'twoWeeks';
    state.planTypes = 'byWeek';
    state.anchor = null;
  });

  server.on('/SulkaApp/quorvale/getWeek', (req) => requireToken(req) ?? { json: weeksReply(state.weeks) });
  server.on(
    '/SulkaApp/quorvale/WeeklyPlanType',
    (req) => requireToken(req) ?? { json: planTypesReply(state.planTypes, req.form.week_start_date ?? '') },
  );
  server.on(
    '/SulkaApp/quorvale/WeeklyPlan',
    (req) => requireToken(req) ?? { json: planEntriesReply(req.form.planTypeId ?? '') },
  );
  // The one weekly-plan operation that takes no token.
  server.on('/SulkaApp/quorvale/getWeeklySubList', () => ({ json: weeklySubjects }));
  server.on(
    '/SulkaApp/quorvale/getWeeklyPlanSubDetails',
    (req) =>
      requireToken(req) ?? {
        json: subjectPlanReply(
          state.anchor ?? new Date(),
          req.form.sub_id ?? '',
          req.form.start_date ?? '',
          req.form.end_date ?? '',
        ),
      },
  );
  for (const [path, file] of Object.entries(planFiles)) {
    server.on(path, () => ({ body: Buffer.from(file.body), contentType: file.type }));
  }

  server.on('/__demo/plans', (req) => {
    let body: { weeks?: unknown; planTypes?: unknown; anchor?: unknown };
    try {
      body = JSON.parse(req.text || '{}');
    } catch {
      return { status: 400, json: { error: 'a JSON body' } };
    }
    if (body.weeks === 'twoWeeks' || body.weeks === 'numberZero' || body.weeks === 'empty') state.weeks = body.weeks;
    if (body.planTypes === 'byWeek' || body.planTypes === 'resultOne' || body.planTypes === 'empty') {
      state.planTypes = body.planTypes;
    }
    if (typeof body.anchor === 'string') {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.anchor);
      if (!match) return { status: 400, json: { error: 'anchor as yyyy-MM-dd' } };
      state.anchor = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    }
    return { json: { ok: true } };
  });
}
