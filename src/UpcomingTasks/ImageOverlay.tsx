import { type ReactNode, useState } from 'react';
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
  /** Drawn in place of a picture at an address that does not load. */
  fallback?: ImageSourcePropType;
  height: number;
  overlayColor: string;
  overlayAlpha: number;
  contentPosition: keyof typeof JUSTIFY;
  children?: ReactNode;
}

/** A window-wide picture box: the picture covers it, a tint lies over it, content above both. */
export function ImageOverlay({
  source,
  fallback,
  height,
  overlayColor,
  overlayAlpha,
  contentPosition,
  children,
}: Props) {
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  // The address that failed, so a new one is tried again.
  const [failed, setFailed] = useState<string | undefined>();
  const shown = fallback !== undefined && uri !== undefined && uri === failed ? fallback : source;
  return (
    <ImageBackground
      source={shown}
      onError={() => setFailed(uri)}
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
