import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { EmptyState } from '@/common/EmptyState';
import { FloatingButton } from '@/common/FloatingButton';
import { listStyles } from '@/common/listStyles';
import { groupedDecimal } from '@/common/numbers';
import { PLACEHOLDER_COLOR } from '@/common/theme';
import { numberText } from '@/common/shown';
import type { TaskDefinition } from '@/tasks/records';
import { setSelectedTask } from '@/tasks/taskSlice';
import { orMonths } from '@/UpcomingTasks/schedule';

/** A title as text; an imported file may hold anything there. */
function titleOf(task: TaskDefinition): string {
  return typeof task.title === 'string' ? task.title : '';
}

/** The definitions whose title holds `filter`, ignoring case; nothing trimmed, order kept. */
export function filterTasks(
  definitions: readonly TaskDefinition[],
  filter: string,
): readonly TaskDefinition[] {
  if (filter === '') return definitions;
  const needle = filter.toLowerCase();
  return definitions.filter((task) => titleOf(task).toLowerCase().includes(needle));
}

export function ManageTasksScreen() {
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const [filter, setFilter] = useState('');
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const shown = useMemo(() => filterTasks(definitions, filter), [definitions, filter]);
  // A tab screen has no header bar to clear the status bar for it.
  const { top } = useSafeAreaInsets();

  return (
    <View style={styles.screen}>
      <View
        style={[styles.filterRow, { paddingTop: styles.filterRow.paddingTop + top }]}
        testID="filter-row"
      >
        <FontAwesome5 name="filter" size={18} color="#555" aria-hidden />
        <TextInput
          style={styles.filter}
          placeholder="filter"
          accessibilityLabel="filter"
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={filter}
          onChangeText={setFilter}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(task) => String(task.id)}
        renderItem={({ item }) => (
          <View style={listStyles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                dispatch(setSelectedTask(item));
                openRoute('View Task');
              }}
            >
              <Text style={styles.title}>{titleOf(item)}</Text>
              <Text style={styles.interval}>
                Every {numberText(item.interval, groupedDecimal)} miles{orMonths(item)}
              </Text>
            </Pressable>
          </View>
        )}
        ListEmptyComponent={filter === '' ? NoTasks : NoResults}
        contentContainerStyle={
          shown.length === 0 ? listStyles.emptyFill : listStyles.aboveFloatingButton
        }
      />
      <FloatingButton icon="plus" label="Add Task" onPress={() => openRoute('Add Task')} />
    </View>
  );
}

function NoTasks() {
  return (
    <EmptyState
      icon="tools"
      lines={[
        "Press '+' to add a new task. We suggest using your motorcycle manual maintenance table as a guide.",
      ]}
    />
  );
}

function NoResults() {
  return <EmptyState icon="search" lines={['No results found']} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  // A field a thumb can hit: 48 dp high.
  filter: { flex: 1, fontSize: 18, paddingVertical: 6, minHeight: 48 },
  title: { fontSize: 22 },
  interval: { fontSize: 16 },
});
