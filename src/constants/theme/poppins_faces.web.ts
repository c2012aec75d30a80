// The browser gets WOFF2 cut down to Latin (scripts/make-web-fonts.ts writes them): a fifth of the
// TrueType files, and the splash waits for two of them.
import type { FaceIds } from './poppins_face_ids';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packages assets named by require */
export const PoppinsFaces: FaceIds = {
  regular: require('../../../assets/fonts/web/Poppins_400Regular.woff2') as number,
  medium: require('../../../assets/fonts/web/Poppins_500Medium.woff2') as number,
  semiBold: require('../../../assets/fonts/web/Poppins_600SemiBold.woff2') as number,
  bold: require('../../../assets/fonts/web/Poppins_700Bold.woff2') as number,
};
