// Browser: React Native's ToastAndroid does nothing on web, so the page shows a toast of its own.
import { Colors, FontSize } from '@/common/theme';

import type { Toast } from './types';

export const SHORT_MS = 2000;
export const LONG_MS = 3500;

let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * One live region for the whole page, made before its first message: screen readers announce
 * changes of a region they already know, not a region that appears with its text.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'toast');
  Object.assign(region.style, REGION_STYLE);
  document.body.appendChild(region);
  return region;
}

function show(message: string, durationMs: number) {
  const host = liveRegion();
  // A new toast takes the place of the one still showing, as the newer message is what counts.
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  host.replaceChildren();
  const bubble = document.createElement('div');
  bubble.textContent = message;
  Object.assign(bubble.style, BUBBLE_STYLE);
  host.appendChild(bubble);
  hideTimer = setTimeout(() => {
    host.replaceChildren();
    hideTimer = undefined;
  }, durationMs);
}

export const toast: Toast = {
  short: (message) => show(message, SHORT_MS),
  long: (message) => show(message, LONG_MS),
};

// DOM styles: the toast lives outside React Native's tree, above every screen and dialog.
const REGION_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  right: '0',
  // Clear of the tab bar, where Android puts its toasts.
  bottom: '72px',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: '10000',
};

const BUBBLE_STYLE: Partial<CSSStyleDeclaration> = {
  maxWidth: 'calc(100% - 48px)',
  boxSizing: 'border-box',
  padding: '10px 16px',
  borderRadius: '20px',
  backgroundColor: Colors.toast,
  color: Colors.onDark,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: `${FontSize.note}px`,
  lineHeight: '20px',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

// Made at load, after the styles above exist (a call before them meets their temporal dead zone).
if (typeof document !== 'undefined') liveRegion();
