import { type OperationSpec, RequestError, send } from '@/core/http';
import { log } from '@/core/log';

/**
 * Requests of the class story and the document repository. Each one logs its operation and the
 * reply's status, or the kind of its failure; never its address, its fields or its reply.
 */

type Reply = Awaited<ReturnType<typeof send>>;

export async function sendLogged(spec: OperationSpec): Promise<Reply> {
  try {
    const reply = await send(spec);
    log.info(`${spec.operation}: status ${reply.status}`);
    return reply;
  } catch (error) {
    if (error instanceof RequestError && error.kind === 'status' && error.status !== undefined) {
      log.info(`${spec.operation}: status ${error.status}`);
    } else {
      log.failure(spec.operation, error);
    }
    throw error;
  }
}

/** The reply's text as JSON; a `json` RequestError when it is not. */
export function replyJson(reply: Reply, operation: string): unknown {
  try {
    return JSON.parse(reply.text);
  } catch {
    const error = new RequestError('json', operation, 'reply is not JSON', reply.status);
    log.failure(operation, error);
    throw error;
  }
}
