/**
 * The one transport of the app. Every server operation goes through `send` (or its JSON and byte
 * forms): the form is encoded exactly, the header style added, the reply decoded by the
 * operation's rule, and failures come as `RequestError`s naming the operation.
 *
 * Every request has a connect time-out and a time-out for its whole reply (installation settings);
 * there is no retry and no cookie store. A reply whose status the operation does not accept (200
 * unless it says otherwise) fails even when its body reads well. Nothing here logs a header,
 * token, field or reply.
 */
import { config, isHttpUrl } from '../config';
import { KEY_ACCESS_TOKEN } from '../preferenceKeys';
import { getPreferences } from '../preferenceStore';
import { decodeReply, InvalidEncoding } from './decode';
import { RequestError } from './errors';
import { encodeForm, FORM_CONTENT_TYPE, FORM_MEDIA_TYPE, JSON_TEXT_CONTENT_TYPE } from './form';
import { asObject, text } from './json';
import { performRequest, WireFailure, type WireReply, WireTimeout } from './wire';

export type { RequestErrorKind } from './errors';
export { RequestError, shapeError } from './errors';

/** How a request carries (or does not carry) credentials. */
type HeaderStyle =
  /** A freshly fetched access token in `access-token`, plus the form content type. */
  | 'token'
  /** Only the form content type. */
  | 'plain'
  /** No header of the operation's own (the token service, the school look-up). */
  | 'none'
  /** `Authorization: Bearer <token>` next to the content type (the bus-tracking service). */
  | { bearer: string };

/** How the reply's bytes become text. */
export type Decoding =
  /** Strict UTF-8 whatever the headers say. */
  | 'utf8'
  /** By the charset of the reply's content type (UTF-8 when it names none or an unknown one). */
  | 'charset';

export interface OperationSpec {
  /** The operation's name, used in errors and logs ("registeredSchoolsSulka"). */
  operation: string;
  /** The full address. */
  url: string;
  /** Form fields in the operation's order (for a GET they go into the query). */
  fields?: ReadonlyArray<readonly [string, string]>;
  headers: HeaderStyle;
  decode: Decoding;
  /** POST unless stated (the one GET is the progress-card PDF). */
  method?: 'POST' | 'GET';
  /** A JSON text body sent as text/plain (the bus-tracking log-in) in place of a form. */
  jsonBody?: unknown;
  /** No body at all (the device-id request). */
  noBody?: boolean;
  /** Send with this access token instead of fetching a new one (the one reuse the servers allow). */
  reuseToken?: string;
  /**
   * The statuses whose reply the operation reads: 200 unless stated. `any` leaves the status to
   * the operation, for the few whose description says what another status means.
   */
  acceptStatus?: 'any' | readonly number[];
}

interface Reply {
  status: number;
  /** The decoded body. */
  text: string;
  contentType: string | null;
  /** The access token the request went out with (token style only). */
  token?: string;
}

export interface JsonReply extends Omit<Reply, 'text'> {
  json: unknown;
}

interface BytesReply extends Omit<Reply, 'text'> {
  /** The reply's bytes as received (for a JSON reply on Android, the UTF-8 of its text). */
  bytes: Uint8Array;
}

/** The operation name of the central token service in errors. */
const TOKEN_OPERATION = 'token';

/** The address with the fields as its query (GET). */
function withQuery(url: string, fields: ReadonlyArray<readonly [string, string]>): string {
  if (fields.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encodeForm(fields)}`;
}

async function tokenFor(spec: OperationSpec): Promise<string> {
  if (spec.reuseToken !== undefined) return spec.reuseToken;
  try {
    return await getWebToken();
  } catch (error) {
    if (error instanceof RequestError) {
      // The caller sees its own operation fail; the cause says it was the token request.
      throw new RequestError(error.kind, spec.operation, `access token request failed (${error.kind})`, error.status);
    }
    throw error;
  }
}

/** Builds and sends the request; the reply's bytes are not decoded yet. */
async function exchange(spec: OperationSpec): Promise<{ wire: WireReply; token?: string }> {
  if (!isHttpUrl(spec.url)) throw new RequestError('network', spec.operation, 'address is not http or https');
  const method = spec.method ?? 'POST';
  const headers: Record<string, string> = {};
  let token: string | undefined;
  if (spec.headers === 'token') {
    token = await tokenFor(spec);
    headers['access-token'] = token;
  } else if (typeof spec.headers === 'object') {
    // The bus-tracking token is that service's own: it never goes to another host.
    if (!spec.url.startsWith(`${config().busTrackingUrl}/`)) {
      throw new RequestError('network', spec.operation, 'a bearer token goes only to the bus-tracking service');
    }
    headers.Authorization = `Bearer ${spec.headers.bearer}`;
  }

  let url = spec.url;
  let body: string | undefined;
  if (method === 'GET') {
    url = withQuery(url, spec.fields ?? []);
  } else if (spec.jsonBody !== undefined) {
    body = JSON.stringify(spec.jsonBody);
    headers['content-type'] = JSON_TEXT_CONTENT_TYPE;
  } else if (!spec.noBody) {
    body = encodeForm(spec.fields ?? []);
    headers['content-type'] = FORM_CONTENT_TYPE;
  } else if (spec.headers !== 'none') {
    // No body (the device-id request): the style's content type still goes out, with no charset to name.
    headers['content-type'] = FORM_MEDIA_TYPE;
  }

  let wire: WireReply;
  try {
    const { connectTimeoutMs, readTimeoutMs } = config();
    wire = await performRequest({ url, method, headers, body, connectTimeoutMs, readTimeoutMs });
  } catch (error) {
    if (error instanceof WireTimeout) throw new RequestError('timeout', spec.operation, error.message);
    if (error instanceof WireFailure) throw new RequestError('network', spec.operation, error.message);
    throw error;
  }
  const accepted = spec.acceptStatus ?? [200];
  if (accepted !== 'any' && !accepted.includes(wire.status)) {
    throw new RequestError('status', spec.operation, `status ${wire.status}`, wire.status);
  }
  return { wire, token };
}

/** A reply whose body is not decoded yet: its bytes, or the text the native stack decoded. */
export interface UndecodedReply extends Omit<Reply, 'text'> {
  body: Uint8Array | string;
}

/**
 * Sends one operation and hands back its reply undecoded, for `decodedReply` to read later: a
 * caller that recognises a body it has read before need not decode it again. Fails with a
 * `network` RequestError.
 */
export async function sendUndecoded(spec: OperationSpec): Promise<UndecodedReply> {
  const { wire, token } = await exchange(spec);
  const reply: UndecodedReply = {
    status: wire.status,
    body: wire.platformText ?? wire.bytes ?? new Uint8Array(),
    contentType: wire.contentType,
  };
  if (token !== undefined) reply.token = token;
  return reply;
}

/** The reply's body decoded by the operation's rule. Fails with a `decoding` RequestError. */
export function decodedReply({ body, ...reply }: UndecodedReply, spec: OperationSpec): Reply {
  if (typeof body === 'string') return { ...reply, text: body };
  try {
    return { ...reply, text: decodeReply(body, spec.decode, reply.contentType) };
  } catch (error) {
    if (error instanceof InvalidEncoding) {
      throw new RequestError('decoding', spec.operation, error.message, reply.status);
    }
    throw error;
  }
}

/** Whether two undecoded bodies are the same bytes (or the same native text). */
export function sameBody(a: Uint8Array | string, b: Uint8Array | string): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  if (a.length !== b.length) return false;
  let from = 0;
  // Four bytes at a time where both lie on a word boundary (a fetched reply's bytes always do).
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
    from = words * 4;
  }
  for (let i = from; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Sends one operation and decodes its reply. Fails with a `network` or `decoding` RequestError. */
export async function send(spec: OperationSpec): Promise<Reply> {
  return decodedReply(await sendUndecoded(spec), spec);
}

/** `send`, then JSON. Fails also with a `json` RequestError. */
export async function sendJson(spec: OperationSpec): Promise<JsonReply> {
  return jsonOf(await send(spec), spec.operation);
}

/** A reply's text read as JSON, as `sendJson` reads it. Fails with a `json` RequestError. */
export function jsonOf({ text, ...reply }: Reply, operation: string): JsonReply {
  try {
    return { ...reply, json: JSON.parse(text) };
  } catch {
    throw new RequestError('json', operation, 'reply is not JSON', reply.status);
  }
}

/** Sends one operation and hands back the reply's bytes undecoded (the progress-card PDF). */
export async function sendBytes(spec: Omit<OperationSpec, 'decode'>): Promise<BytesReply> {
  const { body, ...reply } = await sendUndecoded({ ...spec, decode: 'utf8' });
  return { ...reply, bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

/** For operations that check the status: anything but `expected` fails with a `status` error. */
export function requireStatus<R extends { status: number }>(reply: R, operation: string, expected = 200): R {
  if (reply.status !== expected) throw new RequestError('status', operation, `status ${reply.status}`, reply.status);
  return reply;
}

/**
 * A fresh access token from the central token service ("" when it issues an empty one). A
 * non-empty token is kept under the preference `accessToken` (in memory, like every preference)
 * before it is returned; an empty one leaves the preference as it was.
 */
export async function getWebToken(): Promise<string> {
  const settings = config();
  const reply = await sendJson({
    operation: TOKEN_OPERATION,
    url: `${settings.centralUrl}/QuorVale/static/token`,
    fields: [
      ['username', settings.tokenUsername],
      ['password', settings.tokenPassword],
    ],
    headers: 'none',
    decode: 'charset',
  });
  const token = text(asObject(reply.json, TOKEN_OPERATION, 'an object with a text `token`'), 'token', TOKEN_OPERATION);
  if (token === '') return '';
  await (await getPreferences()).setString(KEY_ACCESS_TOKEN, token);
  return token;
}

/** `<central>/QuorVale/api/<operation>` */
export function centralApiUrl(operation: string): string {
  return `${config().centralUrl}/QuorVale/api/${operation}`;
}

/** `<school URL>/SulkaApp/quorvale/<operation>` */
export function schoolApiUrl(schoolUrl: string, operation: string): string {
  return `${schoolUrl}/SulkaApp/quorvale/${operation}`;
}
