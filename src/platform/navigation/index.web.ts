// Browser: each screen has its own address, so Back, Forward and a reload follow the app.
import type { NavigationPlatform } from './types';

// react-native-web turns "System" into the stack it gives every other text; React Navigation
// would otherwise draw header titles and tab labels in a stack of its own.
const fonts: NavigationPlatform['fonts'] = (kit) =>
  Object.fromEntries(
    Object.entries(kit).map(([key, font]) => [key, { ...font, fontFamily: 'System' }]),
  ) as typeof kit;

let holdingRoot = false;
let backHandler: (() => void) | null = null;
let heldEntry: { state: unknown; href: string } | null = null;

// Listening from the moment this module loads, before the navigation container listens: a Back
// taken by a dialog must not reach it.
window.addEventListener('popstate', (event) => {
  if (holdingRoot) {
    toRoot();
    return;
  }
  if (backHandler === null || heldEntry === null) return;
  event.stopImmediatePropagation();
  // The browser has already moved to the entry before; put the one it left back in its place.
  window.history.pushState(heldEntry.state, '', heldEntry.href);
  backHandler();
});

function toRoot() {
  if (window.location.pathname !== '/') window.history.replaceState(window.history.state, '', '/');
}

export const navigationPlatform: NavigationPlatform = {
  linking: (options) => options,
  fonts,
  leaveMainApp: toRoot,
  // The main app drawn after the onboarding opens on Home, not on the screen it was left from
  // (Manage Data, after deleting all data) nor one that Back reached meanwhile.
  holdRootAddress() {
    holdingRoot = true;
    toRoot();
    return () => {
      holdingRoot = false;
    };
  },
  interceptBack(handler) {
    backHandler = handler;
    heldEntry = { state: window.history.state, href: window.location.href };
    return () => {
      if (backHandler !== handler) return;
      backHandler = null;
      heldEntry = null;
    };
  },
};
