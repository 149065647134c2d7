import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The room a screen's own content must leave at the bottom for the navigation bar, which the
 * app draws under (edge to edge). Above the tab bar there is none: the tab bar takes it.
 */
export function useBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  return tabBarHeight === undefined ? bottom : 0;
}
