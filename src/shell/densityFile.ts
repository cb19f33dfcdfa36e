/** The densities the app's pictures are drawn at (name.png, name@2x.png, name@3x.png). */
const DENSITIES = [1, 2, 3];

const PICTURE_EXTENSION = /\.(?:png|jpe?g|webp|gif)(?=$|[?&#])/gi;

/**
 * The address of a picture's file for a screen of this pixel ratio: the smallest drawn density
 * that covers it (the largest for denser screens), with its "@2x" / "@3x" mark before the file
 * name's extension, wherever the name sits in the address (the development server carries it in
 * the query).
 */
export function densityFileUri(uri: string, pixelRatio: number): string {
  const density = DENSITIES.find((d) => d >= pixelRatio - 0.01) ?? DENSITIES[DENSITIES.length - 1];
  const extension = [...uri.matchAll(PICTURE_EXTENSION)].pop();
  if (density === 1 || extension === undefined) return uri;
  return `${uri.slice(0, extension.index)}@${density}x${uri.slice(extension.index)}`;
}
