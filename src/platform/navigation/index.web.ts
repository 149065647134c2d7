// Browser: each screen has its own address, so Back, Forward and a reload follow the app.
import { DefaultTheme } from '@react-navigation/native';

import type { NavigationPlatform } from './types';

// react-native-web turns "System" into the stack it gives every other text; React Navigation
// would otherwise draw header titles and tab labels in a stack of its own.
const fonts = Object.fromEntries(
  Object.entries(DefaultTheme.fonts).map(([key, font]) => [key, { ...font, fontFamily: 'System' }]),
) as typeof DefaultTheme.fonts;

export const navigationPlatform: NavigationPlatform = {
  linking: (options) => options,
  fonts,
};
