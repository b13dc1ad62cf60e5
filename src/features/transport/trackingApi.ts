/**
 * The transport screens' operations: the pick-up and drop-off tag on the vehicle-tracking server,
 * the bus position from route 150's tracking address or from the bus-tracking service, and the
 * bus-tracking service's notifications. Each builder gives the exact wire form; each reader turns
 * a decoded reply into records. No line logged here holds a token, a position or a reply.
 */
import type { Child } from '@/app/child';
import { config } from '@/core/config';
import { type OperationSpec, RequestError, send, sendJson, shapeError } from '@/core/http';
import { asList, asObject, element, isObject, list, text } from '@/core/http/json';
import { log } from '@/core/log';
import { doubleText, readDecimal } from '@/core/numbers';
import { getTrekLinToken } from '@/core/preferenceKeys';
import type { LatLng } from '@/platform/map';
import { pushService } from '@/platform/push';
import { type BusNotification, type MapAnswer, trackingDateText } from './trackingModel';

export const UPDATE_TRANSPORT_DETAILS = 'updateTransportDetailsQuorvale';
export const ROUTE_TRACKING = 'routeTracking';
export const GET_MAP_DETAILS = 'getMapDetails';
export const GET_STUDENT_NOTIFICATIONS = 'getStudentNotifications';

/** A bus-tracking request that was not sent: no token of that service, or no push token, is held. */
export class MissingCredential extends Error {
  constructor(
    readonly operation: string,
    readonly what: 'bus-tracking token' | 'push token',
  ) {
    super(`${operation}: no ${what}`);
    this.name = 'MissingCredential';
  }

  get kind(): string {
    return 'missing credential';
  }
}

async function busTrackingToken(operation: string): Promise<string> {
  const token = await getTrekLinToken();
  if (!token) throw new MissingCredential(operation, 'bus-tracking token');
  return token;
}

function busTrackingUrl(path: string): string {
  return `${config().busTrackingUrl}/treklin/Mobapi/${path}`;
}

// ---- the pick-up and drop-off tag -------------------------------------------------------------

export interface TransportTag {
  schoolCode: string;
  enrollmentNo: string;
  /** "P" for the pick-up point, "D" for the drop-off point. */
  transportType: 'P' | 'D';
  position: LatLng;
  landmark: string;
  transportId: string;
}

export function transportTagRequest(tag: TransportTag): OperationSpec {
  return {
    operation: UPDATE_TRANSPORT_DETAILS,
    url: `${config().vehicleUrl}/VEVOZ-APP/webportalApi/${UPDATE_TRANSPORT_DETAILS}`,
    fields: [
      ['school_code', tag.schoolCode],
      ['enrollment_no', tag.enrollmentNo],
      ['transport_type', tag.transportType],
      ['latitude', doubleText(tag.position.lat)],
      ['longitude', doubleText(tag.position.lng)],
      ['landmark', tag.landmark],
      ['transport_id', tag.transportId],
    ],
    headers: 'plain',
    decode: 'utf8',
    acceptStatus: 'any',
  };
}

/** Sends the tag; succeeds on a 2xx status only. The reply's text is not read. */
export async function updateTransportDetails(tag: TransportTag): Promise<void> {
  const { status } = await send(transportTagRequest(tag));
  log.info(`${UPDATE_TRANSPORT_DETAILS}: status ${status}`);
  if (status < 200 || status > 299) {
    throw new RequestError('status', UPDATE_TRANSPORT_DETAILS, `status ${status}`, status);
  }
}

// ---- the bus position -------------------------------------------------------------------------

/** What the bus-position operations send of the child. */
export type BusRider = Pick<Child, 'schoolCode' | 'enrollmentNo'>;

export function routeTrackingRequest(targetUrl: string, { schoolCode, enrollmentNo }: BusRider, today: Date) {
  return {
    operation: ROUTE_TRACKING,
    url: targetUrl,
    fields: [
      ['school_code', schoolCode],
      ['tracking_date', trackingDateText(today)],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'plain',
    decode: 'utf8',
  } satisfies OperationSpec;
}

function position(latText: string, lngText: string, operation: string): LatLng {
  const lat = readDecimal(latText);
  const lng = readDecimal(lngText);
  if (lat === null || lng === null) throw shapeError(operation, 'a position written as decimal numbers');
  return { lat, lng };
}

/** Route 150's reply: the text "0" is a success with the position in `gps_data`. */
export function readRouteTracking(json: unknown): MapAnswer {
  const op = ROUTE_TRACKING;
  const reply = asObject(json, op);
  if (reply.result !== '0') return { kind: 'status', result: reply.result };
  const first = asObject(element(list(reply, 'gps_data', op), 0, op), op);
  const point = asObject(element(list(first, 'location_co', op), 0, op), op);
  return { kind: 'position', position: position(text(point, 'latitude', op), text(point, 'longitude', op), op) };
}

export async function getRoutePosition(targetUrl: string, account: BusRider): Promise<MapAnswer> {
  const { json } = await sendJson(routeTrackingRequest(targetUrl, account, new Date()));
  return readRouteTracking(json);
}

export function mapDetailsRequest({ schoolCode, enrollmentNo }: BusRider, token: string, today: Date) {
  return {
    operation: GET_MAP_DETAILS,
    url: busTrackingUrl(GET_MAP_DETAILS),
    fields: [
      ['schoolCode', schoolCode],
      ['tripDate', trackingDateText(today)],
      ['enrollmentNo', enrollmentNo],
    ],
    headers: { bearer: token },
    decode: 'utf8',
  } satisfies OperationSpec;
}

/** The bus-tracking service's reply: a list whose first element's `result` is the number 1 on success. */
export function readMapDetails(json: unknown): MapAnswer {
  const op = GET_MAP_DETAILS;
  const first = asObject(element(json, 0, op), op);
  if (first.result !== 1) return { kind: 'status', result: first.result };
  const point = asObject(element(list(first, 'mapDetails', op), 0, op), op);
  return { kind: 'position', position: position(text(point, 'lat', op), text(point, 'long', op), op) };
}

export async function getMapDetails(account: BusRider): Promise<MapAnswer> {
  const token = await busTrackingToken(GET_MAP_DETAILS);
  const { json } = await sendJson(mapDetailsRequest(account, token, new Date()));
  return readMapDetails(json);
}

// ---- the bus notifications --------------------------------------------------------------------

export interface NotificationQuery {
  schoolCode: string;
  enrollmentNo: string;
  fromDate: string;
  toDate: string;
}

export function notificationsRequest(query: NotificationQuery, token: string, pushToken: string): OperationSpec {
  return {
    operation: GET_STUDENT_NOTIFICATIONS,
    url: busTrackingUrl(GET_STUDENT_NOTIFICATIONS),
    fields: [
      ['enrollmentNo', query.enrollmentNo],
      ['fromDate', query.fromDate],
      ['toDate', query.toDate],
      ['schoolCode', query.schoolCode.toUpperCase()],
      ['fcmId', pushToken],
    ],
    headers: { bearer: token },
    decode: 'utf8',
  };
}

/** A list of notifications in reply order; an element without a text shows "" there. */
export function readNotifications(json: unknown): BusNotification[] {
  return asList(json, GET_STUDENT_NOTIFICATIONS).map((item) => {
    const row = isObject(item) ? item : {};
    const textOf = (key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');
    return { text: textOf('notification_text'), createdDate: textOf('created_date') };
  });
}

export async function getBusNotifications(query: NotificationQuery): Promise<BusNotification[]> {
  const token = await busTrackingToken(GET_STUDENT_NOTIFICATIONS);
  const pushToken = await pushService().getToken();
  if (!pushToken) throw new MissingCredential(GET_STUDENT_NOTIFICATIONS, 'push token');
  const { json, status } = await sendJson(notificationsRequest(query, token, pushToken));
  log.info(`${GET_STUDENT_NOTIFICATIONS}: status ${status}`);
  return readNotifications(json);
}
