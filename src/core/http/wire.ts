/**
 * The two ways a request leaves the app: the browser's fetch, and inside the Android app the native
 * HTTP stack (CapacitorHttp), which has no CORS and uses the device's network settings.
 *
 * Both hand back the reply's bytes so that the transport decodes them itself. The native stack
 * gives bytes (as Base64) for every successful reply except one whose content type is JSON: that
 * one it has already decoded as UTF-8 and parsed, and error replies (status 400 and above) it has
 * decoded as UTF-8 text. Those come back as `platformText`.
 */
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from '../../platform/runtime';

interface WireRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** The body text (sent as UTF-8), or none. */
  body?: string;
  /** How long to wait for the connection (until the reply's headers, in the browser). */
  connectTimeoutMs: number;
  /** How long to wait for the whole reply, from the start. */
  readTimeoutMs: number;
}

export interface WireReply {
  status: number;
  contentType: string | null;
  /** The reply's bytes, unless the platform decoded them already. */
  bytes?: Uint8Array;
  /** The reply as text, when the native stack decoded it itself (as UTF-8). */
  platformText?: string;
}

/** The connection failed or broke. Carries no address and no detail of the request. */
export class WireFailure extends Error {
  constructor() {
    super('server not reachable');
    this.name = 'WireFailure';
  }
}

/** No connection, or no whole reply, within its time-out. */
export class WireTimeout extends Error {
  constructor(readonly phase: 'connect' | 'reply') {
    super(phase === 'connect' ? 'no connection within the time-out' : 'no whole reply within the time-out');
    this.name = 'WireTimeout';
  }
}

/** The native stack's time-out failures name themselves so. */
function isNativeTimeout(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /time(d)?\s*out|timeout/i.test(text);
}

export async function performRequest(request: WireRequest): Promise<WireReply> {
  return isNative() ? nativeRequest(request) : fetchRequest(request);
}

async function fetchRequest(request: WireRequest): Promise<WireReply> {
  const abort = new AbortController();
  let timedOut: WireTimeout | null = null;
  const stopAfter = (ms: number, phase: 'connect' | 'reply') =>
    setTimeout(() => {
      timedOut = new WireTimeout(phase);
      abort.abort();
    }, ms);
  const connectTimer = stopAfter(request.connectTimeoutMs, 'connect');
  const replyTimer = stopAfter(request.readTimeoutMs, 'reply');
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    clearTimeout(connectTimer);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch {
    throw timedOut ?? new WireFailure();
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(replyTimer);
  }
}

/** A header of a native reply (the native stack keeps the server's spelling of the names). */
function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Maps what CapacitorHttp answered onto a wire reply (see the module comment). */
export function fromNativeReply(reply: { status: number; headers?: Record<string, string>; data: unknown }): WireReply {
  const contentType = headerOf(reply.headers, 'content-type');
  const preDecoded = reply.status >= 400 || (contentType?.toLowerCase().includes('application/json') ?? false);
  const { data } = reply;
  if (!preDecoded && typeof data === 'string') {
    try {
      return { status: reply.status, contentType, bytes: base64ToBytes(data) };
    } catch {
      return { status: reply.status, contentType, platformText: data };
    }
  }
  const platformText = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return { status: reply.status, contentType, platformText };
}

async function nativeRequest(request: WireRequest): Promise<WireReply> {
  let reply: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      // A form body goes as the encoded text; the native stack writes a text body as UTF-8.
      data: request.body,
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.readTimeoutMs,
    });
  } catch (error) {
    throw isNativeTimeout(error) ? new WireTimeout('reply') : new WireFailure();
  }
  return fromNativeReply(reply);
}
