/**
 * Why a server operation failed. The message names the operation and never carries a header,
 * token, password, address or reply body.
 */
export type RequestErrorKind =
  /** The server could not be reached, or the connection broke. */
  | 'network'
  /** The status was not one the operation accepts (200 unless the operation says otherwise). */
  | 'status'
  /** No connection within the connect time-out, or no whole reply within the reply time-out. */
  | 'timeout'
  /** The reply's bytes are not valid in the operation's decoding. */
  | 'decoding'
  /** The reply is not JSON. */
  | 'json'
  /** The JSON is not of the shape the operation reads. */
  | 'shape';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    readonly operation: string,
    detail: string,
    readonly status?: number,
  ) {
    super(`${operation}: ${kind} error: ${detail}`);
    this.name = 'RequestError';
  }
}

/** A reply of the wrong shape, named by what was expected ("a list", "a text `token`"). */
export function shapeError(operation: string, expected: string): RequestError {
  return new RequestError('shape', operation, `expected ${expected}`);
}
