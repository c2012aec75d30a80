// The app's shared look: colours, font families and the text factory every screen draws with.
import { argb } from './colors';

export { argb } from './colors';
export { FontFamily, type PoppinsFamily } from './font_family';
export { Styles, type RegularOptions } from './styles';

/** Process-wide colours. */
export const Constant = {
  /** Page backgrounds. */
  whiteColor: argb(0xffffffff),
  /** Body and title text. */
  subtitle: argb(0xff181818),
  /** Top of the orange gradients (current-page dot, standard button). */
  gradientTop: argb(0xfffe7c00),
  /** Bottom of the current-page dot's gradient. */
  titleColor: argb(0xfffe5700),
  /** The accent: theme, system navigation bar, drawer backdrop, highlight of the loading sweep. */
  backgroundColor: argb(0xfff4b45d),
  /** Inactive page dots. */
  dotColor: argb(0xffd9d9d9),
  /** Information cards of the About page. */
  infoCard: argb(0xfff5c179),
  /** Base of the loading sweep. */
  shimmerBase: argb(0xffd2cece),
  black: argb(0xff000000),
  /** Tab bar pictures: the selected tab and the others. */
  tabActive: argb(0xff234f68),
  tabInactive: argb(0xff252b5c),
  /** The "See All" links of the home sections. */
  seeAll: argb(0xff316ba3),
  /** Secondary lines such as the author under a title: dark enough to read at 4.5:1 on the light cards. */
  greyText: argb(0xff666666),
  /** The same lines on the accent (the mini-player). */
  greyOnAccent: argb(0xff404040),
  /** Fill of the profile's update button. */
  updateButton: argb(0xffefb368),
} as const;
