// The method call text: one JSON object on one line, members in the server's order. Written by hand
// rather than by JSON.stringify of an object because two members are not plain strings (the bare
// page number of `album_list`, the rating that always shows a fraction) and absent values are the
// text "null", not JSON null.
import type { ParamKind } from './sites';

export interface CallShape {
  readonly method: string;
  readonly packageName: string;
  readonly params: Readonly<Record<string, ParamKind>>;
}

/** JSON string literal: escapes the quotation mark, the reverse solidus and control characters only. */
const quoted = (value: string) => JSON.stringify(value);

const member = (key: string, value: string) => `${quoted(key)}:${value}`;

function bareNumber(key: string, value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be a whole number`);
  return String(value);
}

/** A decimal that always has a fractional part: 4 → "4.0", 3.5 → "3.5". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError('a rating must be a finite number');
  const written = String(value);
  return Number.isInteger(value) && !/e/i.test(written) ? written + '.0' : written;
}

/**
 * @param values one value per parameter of `entry`
 * @param trailing members appended after the parameters (the session token); skipped when absent
 */
export function methodCallText(
  entry: CallShape,
  values: Readonly<Record<string, unknown>>,
  trailing: Readonly<Record<string, string | undefined>> = {},
): string {
  const members = [
    member('method_name', quoted(entry.method)),
    member('package_name', quoted(entry.packageName)),
  ];
  for (const [key, kind] of Object.entries(entry.params)) {
    const value = values[key];
    switch (kind) {
      case 'page':
        members.push(member(key, bareNumber(key, value)));
        break;
      case 'rating':
        members.push(member(key, quoted(decimalText(value as number))));
        break;
      case 'extra':
        if (value !== undefined && value !== null) members.push(member(key, quoted(String(value))));
        break;
      case 'text':
        members.push(member(key, quoted(value === undefined || value === null ? 'null' : String(value))));
        break;
    }
  }
  for (const [key, value] of Object.entries(trailing))
    if (value !== undefined) members.push(member(key, quoted(value)));
  return `{${members.join(',')}}`;
}
