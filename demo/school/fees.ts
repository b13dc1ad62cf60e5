import { arabicFeeFixtures, type FeeOperation, feeFixtures, type YearFixture } from '../fixtures/fees';
import { findSchool } from '../fixtures/world';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's fee summaries and the student status. The four summaries refuse a request
 * without a valid `access-token`; the status takes none. The summaries by academic year answer by
 * the `academic_year_id` sent (a year without a fixture has no row).
 *
 * The test-only `/__demo/fees` picks the reply of one operation for every child, for the rest of
 * the run (a reset goes back to the demo fixtures):
 *
 *   POST /__demo/fees {"operation": "feeSummaryZqv", "fixture": "paddedTerm"}
 *   POST /__demo/fees {"operation": "feeSummaryZqv", "reply": [{}, {"detail": null}, {}]}   (sent as it is)
 *   POST /__demo/fees {"operation": "feeSummaryZqv", "fixture": null}                     (back to the fixture)
 */

type Pick = { fixture: string } | { reply: unknown };

const picksByWorld = new WeakMap<DemoWorld, Map<FeeOperation, Pick>>();

function picksOf(world: DemoWorld): Map<FeeOperation, Pick> {
  let picks = picksByWorld.get(world);
  if (!picks) {
    picks = new Map();
    picksByWorld.set(world, picks);
  }
  return picks;
}

const OPERATIONS = Object.keys(feeFixtures) as FeeOperation[];
const BY_YEAR: readonly FeeOperation[] = ['feeSummaryZQS', 'feeSummaryMultischool'];
const NO_ROWS = [{ result: 1, message: 'success' }, { detail: [] }];

const isOperation = (value: unknown): value is FeeOperation => OPERATIONS.includes(value as FeeOperation);

export function registerFees(server: DemoServer, world: DemoWorld): void {
  const picks = picksOf(world);
  server.onReset(() => picks.clear());

  for (const operation of OPERATIONS) {
    const table = feeFixtures[operation] as Record<string, unknown>;
    server.on(`/SulkaApp/quorvale/${operation}`, (req) => {
      if (operation !== 'getStudentStatus') {
        const refused = requireToken(req);
        if (refused) return refused;
      }
      const pick = picks.get(operation);
      if (pick && 'reply' in pick) return { json: pick.reply };
      // The test's pick, else the fixture in the language of the child's school.
      const arabic = findSchool(req.form.schoolCode ?? '')?.code === 'NOOR';
      const fixture = pick ? table[pick.fixture] : (arabic && arabicFeeFixtures[operation]) || table.demo;
      if (BY_YEAR.includes(operation)) {
        return { json: (fixture as YearFixture)[req.form.academic_year_id ?? ''] ?? NO_ROWS };
      }
      return { json: fixture };
    });
  }

  server.on('/__demo/fees', (req) => {
    let body: { operation?: unknown; fixture?: unknown; reply?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (!isOperation(body.operation))
      return { status: 400, json: { error: `expected one of ${OPERATIONS.join(', ')}` } };
    const table = feeFixtures[body.operation] as Record<string, unknown>;
    if (body.fixture === null) picks.delete(body.operation);
    else if (typeof body.fixture === 'string' && body.fixture in table)
      picks.set(body.operation, { fixture: body.fixture });
    else if (body.reply !== undefined) picks.set(body.operation, { reply: body.reply });
    else return { status: 400, json: { error: `expected \`reply\` or a fixture: ${Object.keys(table).join(', ')}` } };
    return { json: { ok: true } };
  });
}
