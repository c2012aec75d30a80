// Phones read the full TrueType faces from the font package.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import type { FaceIds } from './poppins_face_ids';

/**
 * The casts give each imported asset the numeric module id type that FaceIds asks for. The web
 * variant exports the same name and keys, so importers need no platform check.
 */
export const PoppinsFaces: FaceIds = {
  regular: Poppins_400Regular as number,
  medium: Poppins_500Medium as number,
  semiBold: Poppins_600SemiBold as number,
  bold: Poppins_700Bold as number,
};
