// Browser: the main app's code (the navigation and every screen) is a file of its own, so a
// first visit, which opens on the onboarding, waits only for what the onboarding needs, and a
// start at the site's root draws Upcoming's first row without it; the service worker caches it.
// Not React.lazy: React holds back content that replaces a suspended fallback for up to 300 ms,
// which every start of an onboarded rider would wait for.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { dueNotifications } from '@/platform/notifications';
import type { ReminderAction } from '@/platform/notifications/types';

import { reloadedMark, reloadOnce } from './codeReload.web';
import { afterFirstRow } from './firstRow';
import { drawsFirstUpcoming, FirstUpcoming } from './navigation/FirstUpcoming';
import { laterCode } from './navigation/laterScreens.web';
import type { Opening } from './navigation/upcomingOpener';
import { useResumeSync } from './resumeSync';

type Main = ComponentType<{ opening?: Opening; reminder?: ReminderAction; onReady?: () => void }>;

/** Set while the page reloads because the main app's code did not load; one reload only. */
const RELOADED = 'tolvane-reloaded-for-code';

function load(): Promise<Main> {
  return laterCode.load().then((module) => {
    reloadedMark(RELOADED, 'remove');
    return module.Navigation;
  });
}

// Any address but the root opens a screen of that code: asked for as the app's code starts,
// beside the read of the saved copy, rather than once the gate lets the main app draw.
const atRoot = window.location.pathname === '/';
if (!atRoot) void load().catch(() => undefined);

export function MainApp() {
  useResumeSync();
  const [Loaded, setLoaded] = useState<Main | undefined>(() => laterCode.loaded?.Navigation);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const { width, height } = useWindowDimensions();
  // Decided once: the first row is drawn here, without the navigation, until the rider acts.
  const [first] = useState(() => atRoot && drawsFirstUpcoming(width, height));
  // The code is fetched once the page is idle after the first row; the navigation takes the
  // row's place at the rider's first act there (a tap, a reminder's, Back or Forward, a turn of
  // the phone), which it then carries out: until then nothing on the screen is replaced.
  const [idle, setIdle] = useState(false);
  const [acted, setActed] = useState(!first);
  const [opening, setOpening] = useState<Opening>();
  const [reminder, setReminder] = useState<ReminderAction>();
  // Until the navigation is ready with what was opened, its own Upcoming is kept from a screen
  // reader (and from further taps).
  const [ready, setReady] = useState(false);
  const upright = drawsFirstUpcoming(width, height);

  useEffect(() => {
    if (acted) return;
    if (!upright) setActed(true);
    const stopReminders = dueNotifications.onAction((action) => {
      setReminder(action);
      setActed(true);
    });
    const onHistory = () => setActed(true);
    window.addEventListener('popstate', onHistory);
    return () => {
      stopReminders();
      window.removeEventListener('popstate', onHistory);
    };
  }, [acted, upright]);

  useEffect(() => {
    if (Loaded) return;
    if (!acted && !idle) {
      afterFirstRow(() => setIdle(true));
      return;
    }
    let current = true;
    load().then(
      (component) => current && setLoaded(() => component),
      (error: unknown) => {
        // Fetched while idle, it is fetched again when the rider acts.
        if (!current || !acted) return;
        if (!reloadOnce(error, RELOADED, "main app's code")) setFailure({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [Loaded, acted, idle]);

  if (failure) throw failure.error;
  if (!first) return Loaded ? <Loaded /> : null;
  const shown = Loaded !== undefined && acted;
  return (
    <View style={styles.fill} aria-hidden={shown && opening !== undefined && !ready}>
      {shown ? (
        <Loaded opening={opening} reminder={reminder} onReady={() => setReady(true)} />
      ) : (
        <FirstUpcoming
          onOpen={(to) => {
            setOpening(to);
            setActed(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
