import { sendJson } from '@/core/http';
import { asList, isObject, type JsonObject } from '@/core/http/json';
import { log } from '@/core/log';
import { schoolRoutesOperation } from '../../signin/api';

/**
 * The school's web routes as the home tiles read them. Each entry keeps its values as the server
 * sent them: a tile shows a missing text as "null", and an address is built only from texts.
 */
export interface RouteEntry {
  /** `route_id` read as a whole number. */
  routeId: number;
  /** The entry as received. */
  raw: JsonObject;
}

/** A whole number written as text, as `route_id` carries it ("101", " 150 "). */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The routes in the server's order. The reply must be a list; an entry that is not an object or
 * whose `route_id` is not a text holding a whole number is left out, and the others stay in order.
 */
export function parseRouteEntries(json: unknown): RouteEntry[] {
  const entries: RouteEntry[] = [];
  let skipped = 0;
  for (const item of asList(json, 'schoolRoutes')) {
    const id = isObject(item) ? item.route_id : undefined;
    if (!isObject(item) || typeof id !== 'string' || !WHOLE_NUMBER.test(id)) {
      skipped++;
      continue;
    }
    entries.push({ routeId: Number.parseInt(id, 10), raw: item });
  }
  if (skipped > 0) log.info(`schoolRoutes: ${skipped} malformed entr${skipped === 1 ? 'y' : 'ies'} left out`);
  return entries;
}

/** Fetches the school's routes with a fresh access token. */
export async function loadSchoolRoutes(schoolCode: string): Promise<RouteEntry[]> {
  const reply = await sendJson(schoolRoutesOperation(schoolCode));
  return parseRouteEntries(reply.json);
}

/** A route value as a tile shows it: texts as they are, anything else in its text form, "null" when missing. */
export function shownAsText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The value when it is a text, otherwise null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The entries of one route id, in list order. */
export function entriesWithId(routes: readonly RouteEntry[], routeId: number): RouteEntry[] {
  return routes.filter((entry) => entry.routeId === routeId);
}
