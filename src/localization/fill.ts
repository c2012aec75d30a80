// Texts with values in them: "{time}" stands for a value. A count beside a noun takes its language's
// plural form instead (S.plural).
/** The text with each "{name}" replaced by its value; a name without a value stays as written. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
