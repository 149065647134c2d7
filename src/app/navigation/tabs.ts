import type { IconName } from '@/common/HeaderButton';

import type { Tab } from './routes';

interface TabEntry {
  icon: IconName;
  /** Its address; the first tab is the site's root. */
  path: string;
}

/**
 * The tabs of "Home", from left to right; the first is the one shown when "Home" opens. Their
 * screens are given by `MainTabs`: this table also draws the first row's tab bar, before the
 * navigation's code is in.
 */
export const tabs: { readonly [T in Tab]: TabEntry } = {
  Upcoming: { icon: 'motorcycle', path: '' },
  'Manage Tasks': { icon: 'tools', path: 'tasks' },
  Settings: { icon: 'cog', path: 'settings' },
};

/**
 * The icon squeezes the label's box to its 10 px type, which cut "p" and "g" off at 360 × 640:
 * the label keeps its line's height, and the icon gives way.
 */
export const tabLabelStyle = { lineHeight: 13, flexShrink: 0 } as const;
