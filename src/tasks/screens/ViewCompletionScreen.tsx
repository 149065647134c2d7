import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import type { StackScreenProps } from '@/app/navigation/routes';
import { Colors, Spacing } from '@/app/theme';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDatePadded } from '@/common/dates';
import { EmptyState } from '@/common/EmptyState';
import { HeaderButton, HeaderButtons } from '@/common/HeaderButton';
import { useBottomInset } from '@/common/insets';
import { useHeaderButtons } from '@/common/useHeaderButtons';
import { numberText, textOf } from '@/common/shown';
import { deleteCompletion, setSelectedCompletion, shownCompletion } from '@/tasks/taskSlice';

export function ViewCompletionScreen({ navigation }: StackScreenProps<'View Completion'>) {
  const completion = useAppSelector((s) => shownCompletion(s.tasks));
  const [deleteModalVisible, setDeleteModalVisible] = useState(false);
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const bottomInset = useBottomInset();

  const edit = useCallback(() => {
    if (completion == null) return; // no button is shown then
    dispatch(setSelectedCompletion(completion));
    openRoute('Edit Completion');
  }, [completion, dispatch, openRoute]);
  const buttons = useCallback(
    () => (
      <HeaderButtons>
        <HeaderButton icon="trash" label="Delete" onPress={() => setDeleteModalVisible(true)} />
        <HeaderButton icon="pen" label="Edit" onPress={edit} />
      </HeaderButtons>
    ),
    [edit],
  );
  useHeaderButtons(completion == null ? null : buttons);

  if (completion == null) return <EmptyState lines={['Not Found']} />;

  const remove = () => {
    dispatch(deleteCompletion(completion.id));
    navigation.goBack();
    setDeleteModalVisible(false);
  };

  return (
    <ScrollView
      testID="completion"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: Spacing.md + bottomInset }]}
    >
      <Text
        style={styles.date}
      >{`Completed on ${formatDatePadded(completion.dateCompleted)}`}</Text>
      <Text style={styles.line}>{`Odometer: ${numberText(completion.mileageWhenCompleted)}`}</Text>
      <Text style={styles.label}>Notes:</Text>
      <Text style={styles.line}>{textOf(completion.notes)}</Text>
      <ConfirmDeleteDialog
        message="Are you sure you want to delete this completion?"
        deleteModalVisible={deleteModalVisible}
        onCancel={() => setDeleteModalVisible(false)}
        onDelete={remove}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.md, gap: Spacing.xs },
  date: { fontSize: 22, fontWeight: 'bold' },
  line: { fontSize: 18 },
  label: { fontSize: 16, fontWeight: 'bold', marginTop: Spacing.sm },
});
