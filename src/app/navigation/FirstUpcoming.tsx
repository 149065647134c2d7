import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstRowDrawn } from '@/app/firstRow';
import { AboveTabBar } from '@/common/Screen';
import { Colors, FontSize } from '@/common/theme';
import { UpcomingScreen } from '@/UpcomingTasks/UpcomingScreen';

import type { Tab } from './routes';
import { tabLabelStyle, tabs } from './tabs';
import { type Opening, UpcomingOpener } from './upcomingOpener';

// The tab navigator's own figures for a bar with its labels below the icons.
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;
const ICON_BOX = { width: 31, height: 28 };
const BAR_BORDER = 'rgb(216, 216, 216)';
const BAR_GROUND = 'rgb(255, 255, 255)';
const INACTIVE_LABEL = '#8e8e8f';

/**
 * Whether the tab bar lays its labels below the icons, as this one draws them: a phone held
 * upright. Elsewhere the first row waits for the navigation.
 */
export function drawsFirstUpcoming(width: number, height: number): boolean {
  return width < 768 && width <= height;
}

/**
 * "Home" with Upcoming in front, as the navigation draws it, drawn before the navigation's code
 * is in: whatever the rider opens from it (a row, a header line, a tab) is handed to `onOpen`,
 * which fetches that code and opens it there. The first row is drawn once this is.
 */
export function FirstUpcoming({ onOpen }: { onOpen: (opening: Opening) => void }) {
  useEffect(() => firstRowDrawn(), []);
  // Once the rider has opened something, Upcoming is on its way out: it takes no more taps,
  // and is no longer there for a screen reader, while what was opened comes.
  const [leaving, setLeaving] = useState(false);
  const open = (opening: Opening) => {
    setLeaving(true);
    onOpen(opening);
  };
  return (
    <View style={styles.home}>
      <View style={styles.screen} aria-hidden={leaving} pointerEvents={leaving ? 'none' : 'auto'}>
        <AboveTabBar.Provider value>
          <UpcomingOpener.Provider value={(route) => open({ route })}>
            <UpcomingScreen />
          </UpcomingOpener.Provider>
        </AboveTabBar.Provider>
      </View>
      <TabBar onTab={(tab) => open({ tab })} />
    </View>
  );
}

function TabBar({ onTab }: { onTab: (tab: Tab) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {(Object.keys(tabs) as Tab[]).map((name) => {
          const focused = name === 'Upcoming';
          // A link, as the tab bar's tabs are, so the address opens in a new tab too;
          // react-native-web draws a pressable with `href` as one (React Native's types omit it).
          const link = { href: `/${tabs[name].path}` } as object;
          const onPress = (event: GestureResponderEvent) => {
            event.preventDefault();
            if (!focused) onTab(name);
          };
          return (
            <View key={name} style={styles.item}>
              <Pressable
                {...link}
                role="tab"
                aria-selected={focused}
                onPress={onPress}
                style={styles.tab}
              >
                <View style={styles.iconBox}>
                  <View style={[styles.icon, styles.activeIcon, { opacity: focused ? 1 : 0 }]}>
                    <FontAwesome5 name={tabs[name].icon} size={ICON_SIZE} color={Colors.tabIcon} />
                  </View>
                  <View style={[styles.icon, { opacity: focused ? 0 : 1 }]}>
                    <FontAwesome5 name={tabs[name].icon} size={ICON_SIZE} color={Colors.tabIcon} />
                  </View>
                </View>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.label,
                    { color: focused ? Colors.primary : INACTIVE_LABEL },
                    tabLabelStyle,
                  ]}
                >
                  {name}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole window, as the stack's screens are.
  home: { ...StyleSheet.absoluteFill, backgroundColor: Colors.background },
  screen: { flex: 1, overflow: 'hidden' },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: BAR_BORDER,
    backgroundColor: BAR_GROUND,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  iconBox: ICON_BOX,
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
  },
  activeIcon: { minWidth: ICON_SIZE },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    fontFamily: 'System',
    fontWeight: '500',
    fontSize: FontSize.tabLabel,
  },
});
