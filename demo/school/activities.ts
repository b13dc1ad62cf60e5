/*
 * Wires a set of operations onto a demo server, with their memory held in collections local to one
 * registration call. Handlers that write (an application, a day's log, a fixture pick) change
 * those collections, and the matching list handlers read them on the next request and lay them
 * over the imported fixtures, which stay unmodified. Children are matched by a school and
 * enrolment key. A server reset empties the collections, so replies fall back to the plain
 * fixtures.
 */
import { activityFixtures, skillFixture, trackedDays, trackedRows, trackerListFixtures } from '../fixtures/activities';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * A school server's activity operations. `getActivityDetails` and `insertActivityDetails` refuse a
 * request without a valid `access-token`; an application is kept for the rest of the run, so the
 * next list shows that activity as "T". The tracker's and the skill ratings' operations take no
 * token: `postStudentActivity` keeps the entries with their day and duration (the day's list then
 * shows them, waiting for approval), and `postStudentSkills` keeps each rating.
 *
 * The test-only `/__demo/activityTracker` picks the reply of one of the two list operations for
 * the rest of the run:
 *
 *   POST /__demo/activityTracker {"operation": "getSubjectList", "fixture": "notice"}
 *   POST /__demo/activityTracker {"operation": "getActivityTrackerMetadata", "fixture": "idAsText"}
 */

type ListOperation = keyof typeof trackerListFixtures;

/**
 * One accepted post of a day's activities. The text fields hold the form values as sent, or an
 * empty string when absent; `entries` is known only to be an array, as its elements are not
 * checked.
 */
export interface KeptActivityLog {
  schoolCode: string;
  enrollmentNo: string;
  /** "yyyy-MM-dd", as the app sends it. */
  day: string;
  duration: string;
  entries: Record<string, unknown>[];
}

export interface KeptSkillRating {
  schoolCode: string;
  enrollmentNo: string;
  skillId: string;
  skillType: string;
  points: string;
  assignedBy: string;
}

/**
 * Does no trimming or case folding, so "demo" and "DEMO" are different children. It must produce
 * the same form as the keys of `activityFixtures`, which are looked up with it.
 */
const childKey = (schoolCode: unknown, enrollmentNo: unknown) =>
  `${String(schoolCode ?? '')}/${String(enrollmentNo ?? '')}`;

/** "yyyy-MM-dd" as "dd-MM-yyyy". */
const trackerDay = (day: string) => day.split('-').reverse().join('-');

export function registerActivities(server: DemoServer, _world: DemoWorld): void {
  const applications = new Map<string, Set<string>>();
  const logs: KeptActivityLog[] = [];
  const ratings: KeptSkillRating[] = [];
  const picks = new Map<ListOperation, string>();
  // `onReset` also calls the hook at once, so the collections have to be declared above it. They
  // are emptied in place because the handlers below close over these same objects.
  server.onReset(() => {
    applications.clear();
    logs.length = 0;
    ratings.length = 0;
    picks.clear();
  });

  // ---------------------------------------------------------------- activity application

  server.on('/SulkaApp/quorvale/getActivityDetails', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = childKey(req.form.schoolCode, req.form.enrollment_no);
    const applied = applications.get(key) ?? new Set();
    // Applied ids are kept as form text, hence the `String()` before comparing. The spread makes a
    // copy, so the "T" never reaches the shared fixture and disappears after a reset.
    const activities = (activityFixtures[key] ?? []).map((activity) =>
      applied.has(String(activity.activityDetailId)) ? { ...activity, registrationStatus: 'T' } : activity,
    );
    return { json: activities };
  });

  server.on('/SulkaApp/quorvale/insertActivityDetails', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = childKey(req.form.schoolCode, req.form.enrollment_no);
    const applied = applications.get(key) ?? new Set();
    applied.add(req.form.activityDetailId ?? '');
    // Needed for a child's first application, when the set was just created and is not in the map
    // yet. Applying twice for one activity changes nothing.
    applications.set(key, applied);
    return { json: { result: 'success' } };
  });

  // ---------------------------------------------------------------- activity tracker

  for (const operation of Object.keys(trackerListFixtures) as ListOperation[]) {
    server.on(`/SulkaApp/quorvale/${operation}`, () => {
      const fixtures: Record<string, unknown> = trackerListFixtures[operation];
      // The pick is read on each request, so a change shows in the next reply without registering
      // again.
      return { json: fixtures[picks.get(operation) ?? 'demo'] };
    });
  }

  server.on('/SulkaApp/quorvale/postStudentActivity', (req) => {
    let entries: unknown;
    try {
      // A missing field becomes an empty string, which `JSON.parse` rejects, so it gets the same
      // reply as malformed text. These refusals keep HTTP status 200 and signal failure through
      // `result` "0".
      entries = JSON.parse(req.form.activity_data ?? '');
    } catch {
      return { json: { result: '0', log: 'activity_data is not JSON' } };
    }
    if (!Array.isArray(entries)) return { json: { result: '0', log: 'activity_data is not a list' } };
    const day = req.form.input_date ?? '';
    logs.push({
      schoolCode: req.form.school_code ?? '',
      enrollmentNo: req.form.enrollment_no ?? '',
      day,
      duration: req.form.input_duration ?? '',
      entries: entries as Record<string, unknown>[],
    });
    return { json: { result: '1', log: `${entries.length} activities logged for ${day}.` } };
  });

  server.on('/SulkaApp/quorvale/getActivityTrackerList', (req) => {
    const day = req.form.input_date ?? '';
    // `hasOwn` keeps a posted day such as "constructor" from matching an inherited property. A day
    // whose fixture is not an array is answered with "0" and that value, ignoring kept logs.
    const fixture = Object.hasOwn(trackedDays, day) ? trackedDays[day] : trackedRows;
    if (!Array.isArray(fixture)) return { json: { result: '0', activity_tracker: fixture } };
    const key = childKey(req.form.school_code, req.form.enrollment_no);
    // The kept day is turned round to compare with the requested one: "2024-03-05" becomes
    // "05-03-2024". Several posts for one day all contribute rows, in the order they arrived.
    const logged = logs
      .filter((kept) => childKey(kept.schoolCode, kept.enrollmentNo) === key && trackerDay(kept.day) === day)
      .flatMap((kept) =>
        kept.entries.map((entry) => ({
          subject_id: entry.subject_id,
          subject_name: entry.subject_name,
          metadata_desc: entry.metadata,
          activity_desc: entry.activity_desc,
          approval_status: '-',
        })),
      );
    return { json: { result: '1', activity_tracker: [...fixture, ...logged] } };
  });

  server.on('/__demo/activityTracker', (req) => {
    let body: { operation?: unknown; fixture?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    const operation = body.operation as ListOperation;
    if (!Object.hasOwn(trackerListFixtures, operation)) return { status: 400, json: { error: 'unknown operation' } };
    const fixture = String(body.fixture ?? '');
    // The name must belong to this very operation, so the list handler never looks up a pick that
    // its fixtures lack.
    if (!Object.hasOwn(trackerListFixtures[operation], fixture)) {
      return { status: 400, json: { error: 'unknown fixture' } };
    }
    picks.set(operation, fixture);
    return { json: { ok: true } };
  });

  // ---------------------------------------------------------------- skill ratings

  server.on('/SulkaApp/quorvale/getSkillMetadata', () => ({ json: skillFixture }));

  server.on('/SulkaApp/quorvale/postStudentSkills', (req) => {
    const rating: KeptSkillRating = {
      schoolCode: req.form.school_code ?? '',
      enrollmentNo: req.form.enrollment_no ?? '',
      skillId: req.form.in_skill_id ?? '',
      skillType: req.form.in_skill_type ?? '',
      points: req.form.in_points ?? '',
      assignedBy: req.form.in_assigned_by ?? '',
    };
    ratings.push(rating);
    // Ids are compared as text. An id without a fixture is still accepted and named by itself, so
    // "99" would give "Rated: 99."
    const skill = skillFixture.data.find((s) => String(s.id) === rating.skillId);
    return { json: { result: '1', log: `Rated: ${skill?.description ?? rating.skillId}.` } };
  });
}
