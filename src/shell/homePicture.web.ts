// The Home picture of the theme, on the web. The web build addresses a picture by its 1× file
// alone, while the @2x and @3x files sit beside it under the same name: take the one with at
// least as many pixels as the screen shows, so the picture is sharp on dense screens too.
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { densityFileUri } from './densityFile';

type WebAsset = { uri: string; width: number; height: number };

const pictureLight: WebAsset = require('../../assets/home/skyline-light.png');
const pictureDark: WebAsset = require('../../assets/home/skyline-dark.png');

export function homePicture(dark: boolean): ImageSourcePropType {
  const picture = dark ? pictureDark : pictureLight;
  return { ...picture, uri: densityFileUri(picture.uri, PixelRatio.get()) };
}
