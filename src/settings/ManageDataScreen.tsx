import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { Colors, Spacing } from '@/app/theme';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { Screen } from '@/common/Screen';
import { openLink } from '@/common/openLink';
import { buildInfo } from '@/platform/buildInfo';

import { deleteAllData, exportData, exportTemplate, importData } from './dataTransfer';

export function ManageDataScreen({ navigation }: StackScreenProps<'Manage Data'>) {
  // Read at the press, not drawn: the screen shows none of the state.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [deleteModalVisible, setDeleteModalVisible] = useState(false);

  // A failed pick ends the import without a word; the button has nothing to add.
  const startImport = () => void importData(dispatch).catch(() => undefined);

  function onDelete() {
    deleteAllData(dispatch);
    navigation.goBack();
    setDeleteModalVisible(false);
  }

  return (
    <Screen scroll contentContainerStyle={styles.content} testID="manage-data">
      <Text style={styles.label}>Vehicle Data</Text>
      <Button title="export" onPress={() => void exportData(store.getState())} />
      <Button title="import" onPress={startImport} />
      <Button title="delete" onPress={() => setDeleteModalVisible(true)} />
      <View style={styles.section}>
        <Text style={styles.label}>Templates</Text>
      </View>
      <Button title="export template" onPress={() => void exportTemplate(store.getState())} />
      <Button title="import template" onPress={startImport} />
      <Button
        title="browse templates"
        onPress={() => openLink(buildInfo.links.templateGalleryUrl)}
      />
      <Button
        title="upload template"
        onPress={() => openLink(buildInfo.links.templateUploadFormUrl)}
      />
      <ConfirmDeleteDialog
        message="Are you sure you want to delete your data?"
        deleteModalVisible={deleteModalVisible}
        onCancel={() => setDeleteModalVisible(false)}
        onDelete={onDelete}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.sm },
  section: { marginTop: Spacing.sm },
  label: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
});
