import { log } from '@/core/log';
import { config } from '../../core/config';
import {
  centralApiUrl,
  type JsonReply,
  type OperationSpec,
  RequestError,
  schoolApiUrl,
  sendJson,
} from '../../core/http';
import { asObject, element, text, textOrNumber } from '../../core/http/json';

/**
 * Server operations of the child list (invalid cached items, sign-out, the bus-tracking log-in)
 * and of the password change. Builders give each operation's exact form; parsers read the replies.
 */

// ---------------------------------------------------------------- getInvalidId

export function invalidIdOperation(schoolCode: string, enrollmentNo: string, parentId: string): OperationSpec {
  return {
    operation: 'getInvalidId',
    url: centralApiUrl('getInvalidId'),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
      ['parentId', parentId],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

interface InvalidIdReply {
  /** The first element's `result`, as the server sent it (only the number 0 means "delete"). */
  result: unknown;
  /** The comma-separated communication ids to delete, read only when `result` is 0. */
  ids: string | null;
}

/** `[{result}, {id: "12,15"}]` */
export function parseInvalidIdReply(json: unknown): InvalidIdReply {
  const op = 'getInvalidId';
  const result = asObject(element(json, 0, op), op, 'an object as the first element').result;
  if (result !== 0) return { result, ids: null };
  // A single id may come as a number.
  const ids = textOrNumber(asObject(element(json, 1, op), op, 'an object as the second element'), 'id', op);
  return { result, ids };
}

export async function getInvalidId(
  schoolCode: string,
  enrollmentNo: string,
  parentId: string,
): Promise<InvalidIdReply> {
  const reply = await sendJson(invalidIdOperation(schoolCode, enrollmentNo, parentId));
  return parseInvalidIdReply(reply.json);
}

/** The one store operation the invalid-id check needs. */
interface InvalidIdStore {
  deleteSchoolCommunicationByIds(
    ids: string,
    schoolCode: string,
    enrollmentNo: string,
    parentId: string,
  ): Promise<unknown>;
}

/**
 * Deletes the child's cached communications that the central server lists as invalid. Only a
 * `result` of the number 0 leads to deletions. Answers true in every case.
 */
export async function checkLoginResult(
  reply: InvalidIdReply,
  schoolCode: string,
  enrollmentNo: string,
  parentId: string,
  store: InvalidIdStore,
): Promise<boolean> {
  if (reply.result === 0 && reply.ids !== null && reply.ids.trim() !== '') {
    await store.deleteSchoolCommunicationByIds(reply.ids, schoolCode, enrollmentNo, parentId);
  }
  return true;
}

/** Asks the central server which cached items of the child are invalid, and deletes them. */
export async function deleteInvalidId(
  schoolCode: string,
  enrollmentNo: string,
  parentId: string,
  store: InvalidIdStore,
): Promise<boolean> {
  const reply = await getInvalidId(schoolCode, enrollmentNo, parentId);
  return checkLoginResult(reply, schoolCode, enrollmentNo, parentId, store);
}

// ---------------------------------------------------------------- detachDevice

export function detachDeviceOperation(deviceId: string): OperationSpec {
  return {
    operation: 'detachDevice',
    url: centralApiUrl('detachDevice'),
    fields: [['deviceId', deviceId]],
    headers: 'token',
    decode: 'utf8',
  };
}

/** `{result: "SUCCESS"}`: the answer is the `result` text. */
export function parseDetachDeviceReply(json: unknown): string {
  return text(asObject(json, 'detachDevice'), 'result', 'detachDevice');
}

/** Removes the device's registration at the central server; answers the server's `result`. */
export async function detachDevice(deviceId: string): Promise<string> {
  const reply = await sendJson(detachDeviceOperation(deviceId));
  return parseDetachDeviceReply(reply.json);
}

// ---------------------------------------------------------------- bus-tracking log-in

/** The log-in goes as a JSON text; the credentials are installation settings and never logged. */
export function treklinAuthenticateOperation(username: string, password: string): OperationSpec {
  return {
    operation: 'treklinAuthenticate',
    url: `${config().busTrackingUrl}/treklin/authenticate`,
    headers: 'none',
    decode: 'utf8',
    jsonBody: { username, password },
  };
}

/** `{token: "..."}` */
export function parseTreklinReply(json: unknown): string {
  return text(asObject(json, 'treklinAuthenticate'), 'token', 'treklinAuthenticate');
}

/** Logs in to the bus-tracking service with the installation's credentials; answers the token. */
export async function authenticateTreklin(): Promise<string> {
  const { busTrackingUsername, busTrackingPassword } = config();
  const reply = await sendJson(treklinAuthenticateOperation(busTrackingUsername, busTrackingPassword));
  return parseTreklinReply(reply.json);
}

// ---------------------------------------------------------------- changePassword

export interface PasswordChange {
  schoolCode: string;
  loginId: string;
  newPassword: string;
  oldPassword: string;
  updatedBy: string;
}

export function changePasswordOperation(schoolUrl: string, change: PasswordChange): OperationSpec {
  return {
    operation: 'changePassword',
    url: schoolApiUrl(schoolUrl, 'changePassword'),
    fields: [
      ['schoolCode', change.schoolCode],
      ['loginId', change.loginId],
      ['newPassword', change.newPassword],
      ['oldPassword', change.oldPassword],
      ['updatedBy', change.updatedBy],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/**
 * The reply's text form: "1" changed, "0" wrong current password, anything else a failure.
 * A status other than 200, or a JSON null, is an error.
 */
export function parseChangePasswordReply(reply: Pick<JsonReply, 'status' | 'json'>): string {
  if (reply.status !== 200 || reply.json === null || reply.json === undefined) {
    throw new RequestError('status', 'changePassword', `Failed to reset password: ${reply.status}`, reply.status);
  }
  return typeof reply.json === 'string' ? reply.json : JSON.stringify(reply.json);
}

/** Sends the password change; completes with the reply's text form, or fails. */
export async function resetPass(
  schoolUrl: string,
  loginId: string,
  newPassword: string,
  oldPassword: string,
  schoolCode: string,
  updatedBy: string,
): Promise<string> {
  try {
    const reply = await sendJson(
      changePasswordOperation(schoolUrl, { schoolCode, loginId, newPassword, oldPassword, updatedBy }),
    );
    return parseChangePasswordReply(reply);
  } catch (error) {
    // The error names the operation only: no password, address or reply.
    const detail = error instanceof Error ? error.message : 'unknown error';
    log.failure('Resetting the password', error);
    throw new Error(`Error resetting password: ${detail}`);
  }
}
