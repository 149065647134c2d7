/*
 * Starts syncing a garage, joins one by its key, or, once sync is on, shows its status and key and
 * offers to stop. SyncScreen holds the form's state and calls the sync service. Which view it
 * draws follows the sync status alone, so a start or join that works changes the view through that
 * status. The two views' parts keep only whether their scanner or dialog is open, and report the
 * rest through callbacks.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/hooks';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formStyles } from '@/common/formStyles';
import { LabelledField } from '@/common/LabelledField';
import { Screen } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { keyScanner } from '@/platform/keyScanner';
import { toast } from '@/platform/toast';

import { parseGarageKey } from './garageKey';
import { GarageKeyCode } from './GarageKeyCode';
import { syncSettings } from './settings';
import { statusLine, useSyncStatus } from './status';
import {
  joinGarage,
  keptGarageKey,
  NOT_A_KEY,
  shownKey,
  startSyncing,
  stopSyncing,
} from './syncService';

export const KEY_LINE =
  'This key is the only way into your garage. Keep it, and show it on your other device.';

/** The status line again each half minute, so "Synced 5 minutes ago" stays true. */
function useNow(): number {
  const [now, setNow] = useState(Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    // Without this the timer would go on setting state after the screen has closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function SyncScreen() {
  const store = useAppStore();
  const status = useSyncStatus();
  const now = useNow();
  const [server, setServer] = useState('');
  const [joining, setJoining] = useState(false);
  const [keyText, setKeyText] = useState('');
  const [problem, setProblem] = useState<string>();
  const [showKey, setShowKey] = useState(false);
  const [busy, setBusy] = useState(false);
  const [keptKey, setKeptKey] = useState<string | null>(null);
  // The key from shownKey() wins over the kept one, which arrives later through a promise. With
  // sync off there is no key here, even if keptKey still holds one from before.
  const key = status.on ? (shownKey() ?? keptKey ?? undefined) : undefined;

  useEffect(() => {
    // Fills in the stored server once, on mount; with no settings the field stays empty.
    void syncSettings().then((settings) => settings && setServer(settings.server));
  }, []);
  useEffect(() => {
    // Looks again whenever sync goes on or off, but asks for the kept key only when shownKey() has
    // none to give.
    if (status.on && shownKey() === undefined) void keptGarageKey().then(setKeptKey);
  }, [status.on]);

  async function start() {
    // While busy, the button is disabled, so a second press cannot start the same work twice.
    setBusy(true);
    const outcome = await startSyncing(store, server);
    setBusy(false);
    setProblem(outcome.ok ? undefined : outcome.message);
    // Starting opens the key at once, ready for the other device; joining leaves it behind "Show
    // key".
    if (outcome.ok) setShowKey(true);
  }

  async function join() {
    setBusy(true);
    const outcome = await joinGarage(store, server, keyText);
    setBusy(false);
    if (outcome.ok) {
      // This state outlives the switch to the syncing view. Unless it is reset here, a later stop
      // would bring back the Join form with the old key still in it.
      setJoining(false);
      setKeyText('');
    }
    // A failure whose message is empty shows no alert.
    setProblem(outcome.ok ? undefined : outcome.message || undefined);
  }

  // A scanned code is read as a typed key is: into the field, told at once if it is none.
  function scanned(text: string) {
    // The text goes into the field even when it is no key, so the user sees what was read. A code
    // that parses also clears an earlier message.
    setKeyText(text);
    setProblem(parseGarageKey(text) ? undefined : NOT_A_KEY);
  }

  async function stop() {
    await stopSyncing();
    // showKey outlives the syncing view too: left true, it would show the key unasked after a
    // later join.
    setShowKey(false);
    toast.short('Sync is off. This device keeps its data.');
  }

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render, whether sync is on or off.
  if (status.on) {
    return (
      <Syncing
        line={statusLine(status, now)}
        server={server}
        shownKey={showKey ? key : undefined}
        onShowKey={() => setShowKey(true)}
        onStop={() => void stop()}
      />
    );
  }

  // Starting and joining share the one server field, so opening the key fields keeps what was
  // typed there.
  return (
    <Screen preset="form">
      <View style={formStyles.column}>
        <LabelledField
          label="Server"
          value={server}
          onChangeText={setServer}
          placeholder="wss://garage.example.org"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
        />
        {joining ? (
          <GarageKeyFields
            keyText={keyText}
            onKeyText={setKeyText}
            busy={busy}
            onJoin={() => void join()}
            onScanned={scanned}
          />
        ) : (
          <>
            <TextButton title="Start syncing" main disabled={busy} onPress={() => void start()} />
            <TextButton title="Join a garage" onPress={() => setJoining(true)} />
          </>
        )}
        {problem ? (
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        ) : null}
        <Text style={styles.detail}>
          Every device keeps the whole garage. The server stores it sealed, and only a device with
          the garage key can read it.
        </Text>
      </View>
    </Screen>
  );
}

/** Joining: the garage key, typed, pasted or scanned where the device can, and "Join". */
function GarageKeyFields({
  keyText,
  onKeyText,
  busy,
  onJoin,
  onScanned,
}: {
  keyText: string;
  onKeyText: (text: string) => void;
  busy: boolean;
  onJoin: () => void;
  /**
   * Gets the raw text of the code, not yet checked to be a key.
   */
  onScanned: (text: string) => void;
}) {
  const [scanning, setScanning] = useState(false);
  return (
    <>
      <LabelledField
        label="Garage key"
        value={keyText}
        onChangeText={onKeyText}
        placeholder="K7F2-QXMA-…"
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {keyScanner.available && <TextButton title="Scan key" onPress={() => setScanning(true)} />}
      <TextButton title="Join" main disabled={busy} onPress={onJoin} />
      {scanning && (
        <keyScanner.Scan
          onScanned={(text) => {
            // The first code read ends the scan, whether or not it turns out to be a key.
            setScanning(false);
            onScanned(text);
          }}
          onClose={() => setScanning(false)}
        />
      )}
    </>
  );
}

/** Sync on: its status, the server, the key when asked for, and the way to stop. */
function Syncing({
  line,
  server,
  shownKey,
  onShowKey,
  onStop,
}: {
  line: string;
  server: string;
  /** The garage key, while it is shown. */
  shownKey: string | undefined;
  onShowKey: () => void;
  onStop: () => void;
}) {
  // "Stop syncing" only opens the dialog; onStop runs when the dialog is confirmed.
  const [asking, setAsking] = useState(false);
  return (
    <Screen preset="scroll">
      <View style={formStyles.column}>
        <Text style={styles.status} accessibilityLiveRegion="polite">
          {line}
        </Text>
        <Text style={styles.detail}>{server}</Text>
        {shownKey ? (
          <View style={styles.key}>
            <Text style={styles.keyText} selectable accessibilityLabel={`Garage key ${shownKey}`}>
              {shownKey}
            </Text>
            <GarageKeyCode value={shownKey} />
            <Text style={styles.detail}>{KEY_LINE}</Text>
          </View>
        ) : (
          <TextButton title="Show key" onPress={onShowKey} />
        )}
        <TextButton title="Stop syncing" onPress={() => setAsking(true)} />
      </View>
      <ConfirmDeleteDialog
        message="Stop syncing? This device keeps its data and forgets the server and the key."
        deleteModalVisible={asking}
        onCancel={() => setAsking(false)}
        onDelete={() => {
          // The dialog closes at once and does not wait for the stop to finish.
          setAsking(false);
          onStop();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: FontSize.lg, color: Colors.text, marginBottom: Spacing.xs },
  detail: { fontSize: FontSize.sm, color: Colors.textMuted, marginVertical: Spacing.xs },
  key: { alignItems: 'center', gap: Spacing.sm, marginVertical: Spacing.sm },
  keyText: { fontSize: FontSize.lg, color: Colors.text, letterSpacing: 1 },
  problem: { fontSize: FontSize.sm, color: Colors.warning, marginVertical: Spacing.xs },
});
