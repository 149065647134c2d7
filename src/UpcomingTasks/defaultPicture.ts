// Android: the picture shipped in the package.
import type { ImageSourcePropType } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures through require()
export const defaultPicture: ImageSourcePropType = require('./Assets/default_bike_picture.jpg');
