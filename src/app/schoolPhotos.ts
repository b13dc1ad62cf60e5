import { isHttpUrl } from '@/core/config';
import { type OperationSpec, RequestError, send } from '@/core/http';
import { log } from '@/core/log';

/** What the photo screens share of the school server's replies. */

/** The reply of `spec` as JSON, with its status; logs the operation and the status or the failure's kind. */
export async function sendForJson(spec: OperationSpec): Promise<{ status: number; json: unknown }> {
  try {
    const reply = await send(spec);
    log.info(`${spec.operation}: status ${reply.status}`);
    try {
      return { status: reply.status, json: JSON.parse(reply.text) };
    } catch {
      throw new RequestError('json', spec.operation, 'reply is not JSON', reply.status);
    }
  } catch (error) {
    log.failure(spec.operation, error);
    throw error;
  }
}

/** An image address from a server, when it is one the app may load (http or https); otherwise null. */
export function loadableImage(address: string): string | null {
  return isHttpUrl(address) ? address.trim() : null;
}
