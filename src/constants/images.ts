// Every raster picture of the app in one place, so that file names are spelled once. The vector icons
// live in icons.ts: the splash needs only a raster logo, and the vector library stays out of the first load.

/** Raster pictures, as module ids for expo-image or Image. */
export const AppImages = {
  backgroundimg: require('../../assets/images/backgroundimg.png') as number,
  audiobooklogo: require('../../assets/images/audiobooklogo.png') as number,
  bookon1: require('../../assets/images/bookon1.png') as number,
  bookon2: require('../../assets/images/bookon2.png') as number,
  bookon3: require('../../assets/images/bookon3.png') as number,
  icononbroding: require('../../assets/images/icononbroding.png') as number,
  img: require('../../assets/images/img.png') as number,
  homeimgwhite: require('../../assets/images/homeimgwhite.png') as number,
  profileimg: require('../../assets/icons/profileimg.png') as number,
};
