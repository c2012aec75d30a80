import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

const MAX_PAGE = 100_000;

/** Cuts a client-supplied text for use inside an error message. */
function shown(value: string): string {
  return value.length > 40 ? `${value.slice(0, 40)}…` : value;
}

/** The parsed method call: the "data" field's JSON object, with typed access to its members. */
export class MethodCall {
  private constructor(
    readonly methodName: string,
    readonly packageName: string,
    private readonly members: JsonObject,
  ) {}

  static parse(data: unknown): MethodCall {
    if (typeof data !== 'string' || data.trim() === '') throw badRequest('The form field "data" is missing.');
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      throw badRequest('The form field "data" is not valid JSON.');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw badRequest('The form field "data" must hold a JSON object.');
    }
    const members = parsed as JsonObject;
    const method = members.method_name;
    if (typeof method !== 'string' || method === '') throw badRequest('Missing parameter "method_name".');
    const packageName = members.package_name;
    if (typeof packageName !== 'string' || packageName === '')
      throw badRequest('Missing parameter "package_name".');
    return new MethodCall(method, packageName, members);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.members, key);
  }

  /** A member sent as a JSON text (a finite number is taken as its decimal text). */
  text(key: string): string {
    const value = this.optionalText(key);
    if (value === undefined) throw badRequest(`Missing parameter "${key}".`);
    return value;
  }

  optionalText(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    const value = this.members[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (value === null) return undefined;
    throw badRequest(`Parameter "${key}" must be a text.`);
  }

  /** A text that may be the four letters null, meaning absent. */
  nullableText(key: string): string | undefined {
    const value = this.text(key);
    return value === 'null' ? undefined : value;
  }

  /** A page number: a bare number for album_list, a quoted one elsewhere; pages start at 1. */
  page(): number {
    const raw = this.members.page;
    if (raw === undefined) throw badRequest('Missing parameter "page".');
    const value = typeof raw === 'string' && /^\d{1,9}$/.test(raw.trim()) ? Number(raw.trim()) : raw;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_PAGE) {
      throw badRequest(
        `Parameter "page" must be a whole number from 1, got ${shown(JSON.stringify(raw) ?? '')}.`,
      );
    }
    return value;
  }

  /** The asking user's id, or null for a guest ("null"). */
  userId(): number | null {
    const value = this.text('user_id').trim();
    if (value === 'null' || value === '') return null;
    if (!/^\d{1,12}$/.test(value))
      throw badRequest(`Parameter "user_id" must be a user id or null, got "${shown(value)}".`);
    return Number(value);
  }

  /** A catalogue id (book, author, category); a value that is no id names nothing, so it finds nothing. */
  id(key: string): number | null {
    const value = this.text(key).trim();
    return /^\d{1,12}$/.test(value) ? Number(value) : null;
  }
}
