// The font files behind the family names of FontFamily and ScriptFamily, for expo-font. Each face is
// imported on its own so that only these files are bundled, not whole families.
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';

import type { PoppinsFamily } from './font_family';
import { PoppinsFaces } from './poppins_faces';
import type { ScriptFace } from './script_face';

/** What the splash draws (its title resolves to the bold face): loaded before the first frame. */
export const splashFaces: Partial<Record<PoppinsFamily, number>> = {
  'Poppins-Regular': PoppinsFaces.regular,
  'Poppins-Bold': PoppinsFaces.bold,
};

export const fontFaces: Record<PoppinsFamily | ScriptFace, number> = {
  'Poppins-Regular': PoppinsFaces.regular,
  'Poppins-Medium': PoppinsFaces.medium,
  'Poppins-SemiBold': PoppinsFaces.semiBold,
  'Poppins-Bold': PoppinsFaces.bold,
  'NotoSansArabic-Regular': NotoSansArabic_400Regular,
  'NotoSansArabic-Medium': NotoSansArabic_500Medium,
  'NotoSansArabic-SemiBold': NotoSansArabic_600SemiBold,
  'NotoSansArabic-Bold': NotoSansArabic_700Bold,
  'NotoSansDevanagari-Regular': NotoSansDevanagari_400Regular,
  'NotoSansDevanagari-Medium': NotoSansDevanagari_500Medium,
  'NotoSansDevanagari-SemiBold': NotoSansDevanagari_600SemiBold,
  'NotoSansDevanagari-Bold': NotoSansDevanagari_700Bold,
};
