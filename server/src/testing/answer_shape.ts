/** The keys of every object in a JSON value, nested, in order: two values with equal shapes have the same keys. */
export function keyShape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyShape);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).map(([key, inner]) => [key, keyShape(inner)]);
  }
  return typeof value;
}

/** Paths of null values, which the strict records would only accept in their optional fields. */
export function nullPaths(value: unknown, path = '$'): string[] {
  if (value === null) return [path];
  if (Array.isArray(value)) return value.flatMap((inner, i) => nullPaths(inner, `${path}[${i}]`));
  if (typeof value === 'object') {
    return Object.entries(value as object).flatMap(([key, inner]) => nullPaths(inner, `${path}.${key}`));
  }
  return [];
}
