import { centralApiUrl, type OperationSpec, sendBytes, sendJson, shapeError } from '@/core/http';
import { asObject, element, list, looseText, number } from '@/core/http/json';

/**
 * The device's registration with the central server: the school accounts registered for the
 * device id and the push token held against it. The sign-in, the home's resume and the push
 * handling all ask these. Each builder gives an operation's exact form (fields in order, header
 * style, decoding); each parser reads a reply or fails with a `shape` error naming the operation.
 */

/** One school account of the device, an element of the central server's `schoolInfo` lists. */
export interface SchoolAccount {
  /** The school server's base address (`zq_url`). */
  zqUrl: string;
  schoolCode: string;
  parentId: string;
  schoolName: string;
  logoUrl: string;
}

/** The central server's list of the device's school accounts. */
export interface AccountList {
  /** 0: no account is registered (`registeredSchoolsSulka`); 1: the registration was refused. */
  result: number;
  schoolInfo: SchoolAccount[];
}

// ---------------------------------------------------------------- school accounts of the device

export function registeredSchoolsOperation(deviceId: string): OperationSpec {
  return {
    operation: 'registeredSchoolsSulka',
    url: centralApiUrl('registeredSchoolsSulka'),
    fields: [['deviceId', deviceId]],
    headers: 'token',
    decode: 'utf8',
  };
}

function parseAccount(value: unknown, operation: string): SchoolAccount {
  const obj = asObject(value, operation, 'an object in `schoolInfo`');
  return {
    zqUrl: looseText(obj, 'zq_url', operation) ?? '',
    schoolCode: looseText(obj, 'school_code', operation) ?? '',
    parentId: looseText(obj, 'parent_id', operation) ?? '',
    schoolName: looseText(obj, 'school_name', operation) ?? '',
    logoUrl: looseText(obj, 'logo_url', operation) ?? '',
  };
}

/** `{result: <integer>, schoolInfo: [account, ...]}` (a list even when `result` is 0). */
export function parseAccountList(json: unknown, operation: string): AccountList {
  const reply = asObject(json, operation);
  const schoolInfo = list(reply, 'schoolInfo', operation).map((entry) => parseAccount(entry, operation));
  const result = number(reply, 'result', operation);
  if (!Number.isInteger(result)) throw shapeError(operation, 'a whole number `result`');
  return { result, schoolInfo };
}

/** The device's accounts, and the access token the request went out with (for `getFcmToken`). */
export async function registeredSchoolsSulka(deviceId: string): Promise<AccountList & { token: string }> {
  const reply = await sendJson(registeredSchoolsOperation(deviceId));
  return { ...parseAccountList(reply.json, 'registeredSchoolsSulka'), token: reply.token ?? '' };
}

// ---------------------------------------------------------------- push token at the central server

export function getFcmTokenOperation(deviceId: string, reuseToken?: string): OperationSpec {
  const spec: OperationSpec = {
    operation: 'getFcmToken',
    url: centralApiUrl('getFcmToken'),
    fields: [['deviceId', deviceId]],
    headers: 'token',
    decode: 'charset',
  };
  if (reuseToken !== undefined) spec.reuseToken = reuseToken;
  return spec;
}

/** `fcm_id` of the reply's second element as text: "null" when it is absent or null. */
export function parseFcmId(json: unknown): string {
  const op = 'getFcmToken';
  const second = asObject(element(json, 1, op), op, 'an object as the second element');
  return looseText(second, 'fcm_id', op) ?? 'null';
}

/** True when the central server holds no push token for the device. */
export function needsPushTokenRegistration(fcmId: string): boolean {
  return fcmId === 'null' || fcmId === '';
}

/** The push token the central server holds for the device ("null" or "" for none). */
export async function getFcmToken(deviceId: string, reuseToken?: string): Promise<string> {
  const reply = await sendJson(getFcmTokenOperation(deviceId, reuseToken));
  return parseFcmId(reply.json);
}

export function setFcmTokenOperation(deviceId: string, fcmId: string): OperationSpec {
  return {
    operation: 'setFcmToken',
    url: centralApiUrl('setFcmToken'),
    fields: [
      ['deviceId', deviceId],
      ['fcmId', fcmId],
    ],
    headers: 'token',
    decode: 'charset',
  };
}

/**
 * Stores the push token against the device id. Neither the reply's status nor its body is read
 * (a refusal or an error page goes on as a success does); only a request that gets no reply fails.
 */
export async function setFcmToken(deviceId: string, fcmId: string): Promise<void> {
  await sendBytes({ ...setFcmTokenOperation(deviceId, fcmId), acceptStatus: 'any' });
}
