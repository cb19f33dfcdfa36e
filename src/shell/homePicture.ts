// The Home picture of the theme. On devices the platform picks the file of the screen's pixel
// density (skyline-light.png, @2x, @3x) by itself.
import type { ImageSourcePropType } from 'react-native';

const pictureLight = require('../../assets/home/skyline-light.png');
const pictureDark = require('../../assets/home/skyline-dark.png');

export function homePicture(dark: boolean): ImageSourcePropType {
  return dark ? pictureDark : pictureLight;
}
