// Browser: the same picture as WebP at 1x, 2x and 3x of its drawn size; the page loads only the
// one that fits the screen's pixel ratio (scripts/render-pictures.ts makes them from the JPEG).
import type { ImageSourcePropType } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures through require()
export const defaultPicture: ImageSourcePropType = require('./Assets/default_bike_picture.webp');
