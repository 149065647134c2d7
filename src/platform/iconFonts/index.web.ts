// Browser: the solid FontAwesome font, which the page preloads (scripts/finishWebExport).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { FontSource } from 'expo-font';
import * as Font from 'expo-font';

import { logger } from '@/platform/logger';

import type { IconFonts } from './types';

/**
 * Keeps just the families whose name ends in "-Solid", so the font set's other styles are not
 * fetched by this load.
 */
const solid: Record<string, FontSource> = Object.fromEntries(
  Object.entries(FontAwesome5.font as Record<string, FontSource>).filter(([family]) =>
    family.endsWith('-Solid'),
  ),
);

let ready: Promise<void> | undefined;

export const iconFonts: IconFonts = {
  ready: () => {
    // The promise is stored with its `catch` attached: later callers share the one load, and after
    // a failure they get a resolved promise, with no second try.
    ready ??= Font.loadAsync(solid).catch((error: unknown) =>
      logger.warn('Icon font not loaded:', error),
    );
    return ready;
  },
};
