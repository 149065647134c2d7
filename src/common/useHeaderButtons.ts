import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';

/** Sets the screen's right-side header buttons on every drawing; null sets none. */
export function useHeaderButtons(render: (() => ReactNode) | null): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: render ?? undefined });
  }, [navigation, render]);
}
