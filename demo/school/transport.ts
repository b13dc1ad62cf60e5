import { ROUTE_NOT_TRAVELLING, routeTrackingReply } from '../fixtures/transport';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/** The path of route 150's tracking address (the school's bus-tracking page). */
export const BUS_TRACKING_PATH = '/portal/bus';

/**
 * The tracking address of route 150: a POST with `school_code`, `tracking_date` and
 * `enrollment_no` answers the bus position, a little further on at each request; a request without
 * the three fields answers the stop value "1". Other replies come by fault injection.
 */
export function registerSchoolTransport(server: DemoServer, _world: DemoWorld): void {
  let answered = 0;
  server.onReset(() => {
    answered = 0;
  });
  server.on(BUS_TRACKING_PATH, (req) => {
    const { school_code, tracking_date, enrollment_no } = req.form;
    if (!school_code || !enrollment_no || !/^\d{2}-\d{2}-\d{4}$/.test(tracking_date ?? '')) {
      return { json: ROUTE_NOT_TRAVELLING };
    }
    return { json: routeTrackingReply(answered++) };
  });
}
