/**
 * The one transport of the app. Every server operation goes through `send` (or its JSON and text
 * forms): the form is encoded exactly, the header style added, the reply decoded by the
 * operation's rule, and failures come as `RequestError`s naming the operation.
 *
 * (Interface fixed; the implementation is being written.)
 */
import { config } from '../config';
import { RequestError } from './errors';

export { RequestError, shapeError } from './errors';
export type { RequestErrorKind } from './errors';

/** How a request carries (or does not carry) credentials. */
export type HeaderStyle =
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
  /** Form fields in the operation's order. */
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
}

export interface Reply {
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

/** Sends one operation and decodes its reply. Fails with a `network` or `decoding` RequestError. */
export async function send(spec: OperationSpec): Promise<Reply> {
  throw new RequestError('network', spec.operation, 'transport not built yet');
}

/** `send`, then JSON. Fails also with a `json` RequestError. */
export async function sendJson(spec: OperationSpec): Promise<JsonReply> {
  const reply = await send(spec);
  try {
    return { ...reply, json: JSON.parse(reply.text) };
  } catch {
    throw new RequestError('json', spec.operation, 'reply is not JSON', reply.status);
  }
}

/** A fresh access token from the central token service ("" when it issues an empty one). */
export async function getWebToken(): Promise<string> {
  throw new RequestError('network', 'token', 'transport not built yet');
}

/** `<central>/QuorVale/api/<operation>` */
export function centralApiUrl(operation: string): string {
  return `${config().centralUrl}/QuorVale/api/${operation}`;
}

/** `<school URL>/SulkaApp/quorvale/<operation>` */
export function schoolApiUrl(schoolUrl: string, operation: string): string {
  return `${schoolUrl}/SulkaApp/quorvale/${operation}`;
}
