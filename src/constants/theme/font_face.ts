// React Native picks a face by family name: Android ignores fontWeight for a custom family (or fakes a
// bold stroke over it), so a weight asked of a named Poppins family is turned into the matching face.
import type { TextStyle } from 'react-native';

import { FontFamily, type PoppinsFamily } from './font_family';

type Weight = NonNullable<TextStyle['fontWeight']>;

const faces: readonly [number, PoppinsFamily][] = [
  [400, FontFamily.regular],
  [500, FontFamily.medium],
  [600, FontFamily.semiBold],
  [700, FontFamily.bold],
];

const namedWeights: Readonly<Record<string, number>> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function weightValue(weight: Weight): number {
  if (typeof weight === 'number') return weight;
  return namedWeights[weight] ?? (Number(weight) || 400);
}

function familyWeight(family: string): number | undefined {
  return faces.find(([, name]) => name === family)?.[0];
}

/**
 * The family and weight to hand to a text style. A Poppins family never gets lighter than its own face
 * (a single-face family cannot), and a heavier weight moves to the heavier face, up to the boldest one
 * packaged. Any other family, or none, keeps the weight as given for the system to resolve.
 */
export function resolveFace(family?: string, weight?: Weight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const own = family === undefined ? undefined : familyWeight(family);
  if (own === undefined) return { fontFamily: family, fontWeight: weight };
  const wanted = Math.max(own, weight === undefined ? 0 : weightValue(weight));
  let face: PoppinsFamily = FontFamily.regular;
  for (const [value, name] of faces) if (value <= wanted) face = name;
  return { fontFamily: face, fontWeight: undefined };
}
