import { resolveFace } from './font_face';

describe('resolveFace', () => {
  test.each([
    // A weight asked of a Poppins family moves to the face that carries it; no synthetic weight is left.
    ['Poppins-SemiBold', 'bold', 'Poppins-Bold', undefined],
    ['Poppins-Regular', '500', 'Poppins-Medium', undefined],
    ['Poppins-Regular', 600, 'Poppins-SemiBold', undefined],
    ['Poppins-Medium', '800', 'Poppins-Bold', undefined],
    // A family is never lightened below its own face, nor changed without a weight.
    ['Poppins-Bold', 'normal', 'Poppins-Bold', undefined],
    ['Poppins-Medium', undefined, 'Poppins-Medium', undefined],
    ['Poppins-SemiBold', '300', 'Poppins-SemiBold', undefined],
    // The system font (no family) and unknown families resolve weights themselves.
    [undefined, '800', undefined, '800'],
    ['serif', 'bold', 'serif', 'bold'],
  ] as const)('%s at weight %s draws with %s (fontWeight %s)', (family, weight, face, fontWeight) => {
    expect(resolveFace(family, weight)).toEqual({ fontFamily: face, fontWeight });
  });
});
