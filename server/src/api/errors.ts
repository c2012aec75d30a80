/** A request the server cannot act on; answered with this status and message, never thrown past the route. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);

/** The codes of a write refused for want of room: the disk or the user's quota is full (53100:
 * PostgreSQL's disk_full). */
const OUT_OF_SPACE = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL', '53100']);

export function isOutOfSpace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && OUT_OF_SPACE.has(code);
}

export const OUT_OF_SPACE_MESSAGE =
  'The server is out of storage space, so it cannot save this change. Please try again later.';
