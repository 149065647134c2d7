/*
 * Lists the task definitions from the store, narrowed by the text typed above them, and leads on
 * to viewing a task, adding one or starting from a typical schedule. The filter text is the
 * screen's own state; the rows are derived from it and the definitions, and the stored list is
 * never altered. Which task was pressed travels through the store, as the selected task, and not
 * through the route. An empty list explains itself in one of two ways, depending on whether a
 * filter is typed.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { EmptyState } from '@/common/EmptyState';
import { FloatingButton } from '@/common/FloatingButton';
import { ROWS_AT_ONCE } from '@/common/listRows';
import { listStyles } from '@/common/listStyles';
import { Screen } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import type { TaskDefinition } from '@/tasks/records';
import { setSelectedTask } from '@/tasks/taskSlice';
import { intervalText } from '@/UpcomingTasks/schedule';
import { selectDistanceUnit } from '@/vehicle/selectors';

/** A title as text; a slice put in whole, unchecked, may hold anything there. */
function titleOf(task: TaskDefinition): string {
  // Anything but a string becomes an empty title, so such a task still gets a row and lower-casing
  // it cannot throw. It drops out as soon as a filter is typed.
  return typeof task.title === 'string' ? task.title : '';
}

/** The definitions whose title holds `filter`, ignoring case; nothing trimmed, order kept. */
export function filterTasks(
  definitions: readonly TaskDefinition[],
  filter: string,
): readonly TaskDefinition[] {
  // The same array comes back, not a copy, so an unfiltered list keeps its identity between calls.
  if (filter === '') return definitions;
  // Spaces count as typed: "OIL " with its trailing space finds "Engine oil and filter" but not
  // "Fork oil".
  const needle = filter.toLowerCase();
  return definitions.filter((task) => titleOf(task).toLowerCase().includes(needle));
}

export function ManageTasksScreen() {
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const unit = useAppSelector(selectDistanceUnit);
  const [filter, setFilter] = useState('');
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  // The rows keep their identity while neither input changes, so a render for another reason hands
  // the list the same data.
  const shown = useMemo(() => filterTasks(definitions, filter), [definitions, filter]);
  return (
    // A tab screen has no header bar to clear the status bar for it.
    <Screen edges={['top']} testID="manage-tasks">
      <View style={styles.filterRow} testID="filter-row">
        <FontAwesome5 name="filter" size={18} color={Colors.textMuted} aria-hidden />
        <TextField
          style={styles.filter}
          placeholder="filter"
          accessibilityLabel="filter"
          value={filter}
          onChangeText={setFilter}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <FlatList
        data={shown}
        initialNumToRender={ROWS_AT_ONCE}
        keyExtractor={(task) => String(task.id)}
        renderItem={({ item }) => (
          <View style={listStyles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The selection goes first: the route is opened without an id, so the task screens
                // have to find the pressed task in the store.
                dispatch(setSelectedTask(item));
                openRoute('View Task');
              }}
            >
              <Text style={styles.title}>{titleOf(item)}</Text>
              <Text style={styles.interval}>Every {intervalText(item, unit, 'grouped')}</Text>
            </Pressable>
          </View>
        )}
        ListEmptyComponent={
          filter === '' ? <NoTasks onStart={() => openRoute('Typical Schedule')} /> : NoResults
        }
        contentContainerStyle={
          shown.length === 0 ? listStyles.emptyFill : listStyles.aboveFloatingButton
        }
      />
      <FloatingButton icon="plus" label="Add Task" onPress={() => openRoute('Add Task')} />
    </Screen>
  );
}

/**
 * Shown only under a blank filter, where the rows are the definitions themselves, so an empty list
 * there means there are no tasks at all.
 */
function NoTasks({ onStart }: { onStart: () => void }) {
  return (
    <EmptyState
      icon="tools"
      lines={[
        "Press '+' to add a new task. We suggest using your motorcycle manual maintenance table as a guide.",
      ]}
    >
      <TextButton title="Start from a typical schedule" onPress={onStart} />
    </EmptyState>
  );
}

/**
 * Needs no props, so the list is given the component itself. It also shows when a filter is typed
 * while there are no tasks.
 */
function NoResults() {
  return <EmptyState icon="search" lines={['No results found']} />;
}

const styles = StyleSheet.create({
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  // A field a thumb can hit: 48 dp high.
  filter: { flex: 1, fontSize: FontSize.lg, paddingVertical: 6, minHeight: 48 },
  title: { fontSize: FontSize.xl2 },
  interval: { fontSize: FontSize.sm },
});
