// The camera, full screen, reading QR codes until the first is read. Android only.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/common/TextButton';
import { Colors, FontSize, Spacing } from '@/common/theme';

import type { ScanProps } from './types';

export const AIM_LINE = "Point the camera at the garage key's code on your other device.";
export const NO_CAMERA = 'Tolvane may not use the camera. Type or paste the key instead.';

export default function CameraScan({ onScanned, onClose }: ScanProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref rather than state, because it changes at once and without a render: a second report that
  // arrives before React redraws already finds it true. Nothing sets it back, so one mount hands
  // on one code, and scanning again takes a new mount.
  const read = useRef(false);
  useEffect(() => {
    // `permission` is null until the current state has been read, so nothing is asked before that.
    // Once the system will not ask again, the request is skipped and the line below the picture
    // changes instead.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  // While the permission is unread, or can still be asked for, this stays false and the aiming
  // line shows under an empty view.
  const refused = permission !== null && !permission.granted && !permission.canAskAgain;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label="Scan key">
      <View style={styles.screen}>
        {permission?.granted ? (
          <CameraView
            style={styles.camera}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={({ data }) => {
              // The camera reports a code many times a second while it is in view.
              if (read.current) return;
              // Set before the callback, so a report that comes while `onScanned` is still working
              // is dropped too.
              read.current = true;
              onScanned(data);
            }}
          />
        ) : (
          <View style={styles.camera} />
        )}
        <View style={styles.bar}>
          <Text style={styles.line}>{refused ? NO_CAMERA : AIM_LINE}</Text>
          <TextButton title="Close" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  camera: { flex: 1 },
  bar: { padding: Spacing.md, gap: Spacing.sm },
  line: { fontSize: FontSize.md, color: Colors.text, textAlign: 'center' },
});
