// One POST to the catalogue server with time-outs of our own: the platform clients would otherwise
// wait minutes on a server that accepts the connection and never answers. Only the API address itself
// is ever posted to, and only an answer of a sane size is read.

export interface Timeouts {
  /** From sending until the answer's status and headers have arrived. */
  readonly headersMs: number;
  /** From then until the whole body has been read. */
  readonly bodyMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 15_000, bodyMs: 30_000 };

/**
 * The largest answer body read, after the platform has undone any content encoding. The biggest real
 * answers are a few hundred kilobytes; a small compressed body could otherwise unpack to gigabytes.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export class TimeoutError extends Error {}
TimeoutError.prototype.name = 'TimeoutError';

/** The answer body grew past `MAX_ANSWER_BYTES`; reading stopped there. */
export class AnswerTooLargeError extends Error {}
AnswerTooLargeError.prototype.name = 'AnswerTooLargeError';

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
  /**
   * The server pointed elsewhere (any 3xx). Redirects are never followed: the call, password and session
   * token included, would be posted again to an address that is not the API's.
   */
  readonly redirected: boolean;
  readonly contentType: string | null;
  /** Reads the whole body within the body time-out. */
  body(): Promise<Uint8Array>;
}

function isRedirect(response: Response): boolean {
  // Browsers hide a redirect they did not follow behind an opaque answer of status 0.
  if (response.type === 'opaqueredirect') return true;
  return response.redirected || (response.status >= 300 && response.status < 400);
}

async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const tooLarge = () => new AnswerTooLargeError(`answer body larger than ${limit} bytes`);
  const declared = Number(response.headers.get('content-length'));
  // A declared length is the encoded size; the decoded one is checked while reading.
  if (Number.isFinite(declared) && declared > limit && !response.headers.get('content-encoding')) {
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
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
  maxBytes: number = MAX_ANSWER_BYTES,
): Promise<T> {
  const controller = new AbortController();
  let expired: string | undefined;
  const arm = (ms: number, what: string) =>
    setTimeout(() => {
      expired = what;
      controller.abort();
    }, ms);
  const rethrow = (error: unknown): never => {
    if (error instanceof AnswerTooLargeError) throw error;
    throw expired ? new TimeoutError(expired) : new NetworkError(describeFailure(error));
  };

  const headersTimer = arm(timeouts.headersMs, `no answer within ${timeouts.headersMs} ms`);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': outgoing.contentType },
      body: outgoing.bytes,
      redirect: 'manual',
      signal: controller.signal,
    }).catch(rethrow);
    clearTimeout(headersTimer);
    return await consume({
      status: response.status,
      redirected: isRedirect(response),
      contentType: response.headers.get('content-type'),
      async body() {
        const bodyTimer = arm(timeouts.bodyMs, `answer body not read within ${timeouts.bodyMs} ms`);
        try {
          return await readCapped(response, maxBytes).catch(rethrow);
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
