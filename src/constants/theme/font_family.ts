/** The four faces of the Poppins family packaged with the app; screens name one with each text. */
export const FontFamily = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

export type PoppinsFamily = (typeof FontFamily)[keyof typeof FontFamily];
