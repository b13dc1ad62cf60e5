import { setFcmTokenOperation } from '../../app/centralDevice';
import { config } from '../../core/config';
import { getDeviceId } from '../../core/device';
import { centralApiUrl, type OperationSpec, sendJson, shapeError } from '../../core/http';
import { asObject, element, isObject } from '../../core/http/json';
import { pushService } from '../../platform/push';

/**
 * Server operations of the home screen's own loads: the push-token registration with its reply,
 * the transport check and the study tip (the academic-year id is the app's, see app/academicYear).
 */

// ---------------------------------------------------------------- push token

/** Registered when the first element's `message` is the number 1 (the text "1" does not count). */
export function parseSetFcmTokenReply(json: unknown): boolean {
  const op = 'setFcmToken';
  const first = asObject(element(json, 0, op), op, 'an object as the first element');
  return first.message === 1;
}

/** Why a registration did not reach the server. */
export class PushTokenUnavailable extends Error {
  constructor(what: 'push token' | 'device id') {
    super(`setFcmToken: no ${what} yet`);
    this.name = 'PushTokenUnavailable';
  }
}

/**
 * Stores the device's push token at the central server against the device id. Answers whether
 * the server confirmed it; fails when there is no token or device id yet (nothing is sent), or
 * when the request or its reply fails.
 */
export async function registerPushToken(): Promise<boolean> {
  const token = await pushService().getToken();
  if (token === '') throw new PushTokenUnavailable('push token');
  const deviceId = getDeviceId();
  if (deviceId === '') throw new PushTokenUnavailable('device id');
  const reply = await sendJson(setFcmTokenOperation(deviceId, token));
  return parseSetFcmTokenReply(reply.json);
}

// ---------------------------------------------------------------- transport

interface TransportDetails {
  /** One letter; "I" means the child has no school transport. Null when the reply has none. */
  transportStatus: string | null;
  /** The transport id as text, null when the reply has none. */
  transportId: string | null;
}

export function studentTransportOperation(schoolCode: string, enrollmentNo: string): OperationSpec {
  return {
    operation: 'StudentTransportDetails',
    url: `${config().vehicleUrl}/VEVOZ-APP/webportalApi/StudentTransportDetails`,
    fields: [
      ['school_code', schoolCode],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** `{transport_status, transport_id}`; either may be missing. */
export function parseTransportDetails(json: unknown): TransportDetails {
  if (!isObject(json)) throw shapeError('StudentTransportDetails', 'an object');
  return { transportStatus: scalarText(json.transport_status), transportId: scalarText(json.transport_id) };
}

export async function getStudentTransportdetails(schoolCode: string, enrollmentNo: string): Promise<TransportDetails> {
  const reply = await sendJson(studentTransportOperation(schoolCode, enrollmentNo));
  return parseTransportDetails(reply.json);
}

/** Where the transport check leads: the tagging screen only with a status other than "I" and an id. */
export function transportOutcome(details: TransportDetails): { open: string } | 'not-available' {
  if (details.transportStatus === null || details.transportStatus === 'I' || details.transportId === null) {
    return 'not-available';
  }
  return { open: details.transportId };
}

// ---------------------------------------------------------------- study tip

/** The study tip the central server picks for the child; the school code goes upper-cased, not trimmed. */
function studyTipOperation(schoolCode: string, enrollmentNo: string): OperationSpec {
  return {
    operation: 'StudyTip',
    url: centralApiUrl('StudyTip'),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/**
 * `[ ..., {"tip_text": "..."} ]`: the tip of the second element (the first is not read). A number
 * there is shown in its text form; anything else is a shape error.
 */
export function parseStudyTip(json: unknown): string {
  const op = 'StudyTip';
  const second = asObject(element(json, 1, op), op, 'an object as the second element');
  const tip = second.tip_text;
  if (typeof tip === 'string') return tip;
  if (typeof tip === 'number' && Number.isFinite(tip)) return String(tip);
  throw shapeError(op, 'a text `tip_text`');
}

export async function getStudyTip(schoolCode: string, enrollmentNo: string): Promise<string> {
  const reply = await sendJson(studyTipOperation(schoolCode, enrollmentNo));
  return parseStudyTip(reply.json);
}
