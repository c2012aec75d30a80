// One sink for every diagnostic line, so production builds stay quiet and tests can read what was
// printed. Callers pass fixed texts and errors only: never a password, token, e-mail or request body.

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink = defaultSink;
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

function isError(part: unknown): part is Error {
  // Errors made in another realm (Node's fetch under jest) fail `instanceof`.
  return part instanceof Error || Object.prototype.toString.call(part) === '[object Error]';
}

function describe(part: unknown): string {
  if (isError(part)) return String(part);
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Prints the parts joined as given; the texts of each call site carry their own spacing. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map(describe).join(''));
}

/** The stack text of an error as printed after the fixed failure texts. */
export function stackOf(error: unknown): string {
  return isError(error) && error.stack ? error.stack : String(error);
}

/** Test hook: capture lines (or restore the console with no argument). */
export function setDebugSink(next?: Sink, on = true): void {
  sink = next ?? defaultSink;
  enabled = on;
}
