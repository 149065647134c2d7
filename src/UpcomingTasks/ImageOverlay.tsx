import type { ReactNode } from 'react';
import {
  Dimensions,
  ImageBackground,
  type ImageSourcePropType,
  StyleSheet,
  View,
} from 'react-native';

// Measured once, when the app starts.
const WINDOW_WIDTH = Dimensions.get('window').width;

const JUSTIFY = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

interface Props {
  source: ImageSourcePropType;
  height: number;
  overlayColor: string;
  overlayAlpha: number;
  contentPosition: keyof typeof JUSTIFY;
  children?: ReactNode;
}

/** A window-wide picture box: the picture covers it, a tint lies over it, content above both. */
export function ImageOverlay({
  source,
  height,
  overlayColor,
  overlayAlpha,
  contentPosition,
  children,
}: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.box, { width: WINDOW_WIDTH, height }]}
      testID="header-picture"
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: overlayAlpha }]}
      />
      <View style={[styles.content, { justifyContent: JUSTIFY[contentPosition] }]}>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center' },
});
