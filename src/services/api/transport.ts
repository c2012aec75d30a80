// One POST to the catalogue server with time-outs of our own: the platform clients would otherwise
// wait minutes on a server that accepts the connection and never answers.

export interface Timeouts {
  /** From sending until the answer's status and headers have arrived. */
  readonly headersMs: number;
  /** From then until the whole body has been read. */
  readonly bodyMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 15_000, bodyMs: 30_000 };

export class TimeoutError extends Error {}
TimeoutError.prototype.name = 'TimeoutError';

/** The platform client could not send or receive; carries its text (and that of its cause). */
export class NetworkError extends Error {}
NetworkError.prototype.name = 'NetworkError';

function describeFailure(error: unknown): string {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return String(error) + (cause === undefined ? '' : ` (${String(cause)})`);
}

export interface OutgoingBody {
  readonly contentType: string;
  readonly bytes: string | Uint8Array<ArrayBuffer>;
}

export interface OpenAnswer {
  readonly status: number;
  readonly contentType: string | null;
  /** Reads the whole body within the body time-out. */
  body(): Promise<Uint8Array>;
}

/**
 * Sends `outgoing` and hands the open answer to `consume`. The request is released when `consume`
 * ends, so a body that is not needed (a refused status) is never downloaded.
 */
export async function post<T>(
  url: string,
  outgoing: OutgoingBody,
  timeouts: Timeouts,
  consume: (answer: OpenAnswer) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let expired: string | undefined;
  const arm = (ms: number, what: string) =>
    setTimeout(() => {
      expired = what;
      controller.abort();
    }, ms);
  const rethrow = (error: unknown): never => {
    throw expired ? new TimeoutError(expired) : new NetworkError(describeFailure(error));
  };

  const headersTimer = arm(timeouts.headersMs, `no answer within ${timeouts.headersMs} ms`);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': outgoing.contentType },
      body: outgoing.bytes,
      signal: controller.signal,
    }).catch(rethrow);
    clearTimeout(headersTimer);
    return await consume({
      status: response.status,
      contentType: response.headers.get('content-type'),
      async body() {
        const bodyTimer = arm(timeouts.bodyMs, `answer body not read within ${timeouts.bodyMs} ms`);
        try {
          return new Uint8Array(await response.arrayBuffer().catch(rethrow));
        } finally {
          clearTimeout(bodyTimer);
        }
      },
    });
  } finally {
    clearTimeout(headersTimer);
    controller.abort();
  }
}
