import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { EmptyState } from '@/common/EmptyState';
import { FloatingButton } from '@/common/FloatingButton';
import { listStyles } from '@/common/listStyles';
import { groupedDecimal } from '@/common/numbers';
import { openLink } from '@/common/openLink';
import { numberText, textOf } from '@/common/shown';
import { buildInfo } from '@/platform/buildInfo';
import { setSelectedTask } from '@/tasks/taskSlice';

import type { DueRow } from './due';
import { ImageOverlay } from './ImageOverlay';
import { selectDueRows } from './selectDueRows';

const defaultPicture = require('./Assets/default_bike_picture.jpg');

export function UpcomingScreen() {
  const rows = useAppSelector(selectDueRows);
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();

  const renderRow: ListRenderItem<DueRow> = useCallback(
    ({ item }) => (
      <View style={[listStyles.row, { backgroundColor: item.color }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            dispatch(setSelectedTask(item.task));
            openRoute('Complete Task');
          }}
        >
          <Text style={styles.title}>{textOf(item.task.title)}</Text>
          <Text style={styles.miles}>in {numberText(item.miles)} miles</Text>
        </Pressable>
      </View>
    ),
    [dispatch, openRoute],
  );

  return (
    <View style={styles.screen}>
      <Header onUpdateOdometer={() => openRoute('Update Odometer')} />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.task.id)}
        renderItem={renderRow}
        ListEmptyComponent={EmptyList}
        contentContainerStyle={rows.length === 0 ? listStyles.emptyFill : undefined}
      />
    </View>
  );
}

function Header({ onUpdateOdometer }: { onUpdateOdometer: () => void }) {
  const { name, mileage, pictureURI } = useAppSelector((s) => s.vehicle);
  return (
    <View>
      <ImageOverlay
        source={
          typeof pictureURI === 'string' && pictureURI !== '' ? { uri: pictureURI } : defaultPicture
        }
        height={200}
        overlayColor="#000000"
        overlayAlpha={0}
        contentPosition="bottom"
      >
        <LinearGradient colors={['#00000000', '#000000A0']} style={styles.band}>
          {textOf(name) !== '' && <Text style={styles.name}>{textOf(name)}</Text>}
          <Text style={styles.odometer}>{numberText(mileage, groupedDecimal)} Miles</Text>
        </LinearGradient>
      </ImageOverlay>
      <FloatingButton
        icon="tachometer-alt"
        label="Update Odometer"
        onPress={onUpdateOdometer}
        style={styles.odometerButton}
      />
    </View>
  );
}

function EmptyList() {
  return (
    <EmptyState
      icon="tools"
      lines={[
        'You haven\'t created any maintenance tasks yet. Click "Manage Tasks" to start adding tasks.',
        'Need help getting started? ',
      ]}
    >
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => openLink(buildInfo.links.tutorialVideoUrl)}
      >
        Watch our tutorial video on YouTube.
      </Text>
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  name: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
  odometer: { color: '#FFFFFF', fontSize: 18 },
  odometerButton: { bottom: 16, right: 16 },
  title: { fontSize: 22 },
  miles: { fontSize: 16 },
  link: { fontSize: 16, color: 'blue', textAlign: 'center' },
});
