/*
 * Draws the list of what is due next, tasks and record rows mixed, under a header with the
 * vehicle's picture, name, odometer, riding rate and fuel line. One value for today comes in at
 * the top and feeds both the row selector and the header's selectors, so the two agree on the day.
 * Rows arrive with their miles, colour and date line already worked out, and rendering only turns
 * them into text. Navigation goes by route name alone, so a row that opens a particular task or
 * paper first records which one, then opens the route.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useUpcomingOpener } from '@/app/navigation/upcomingOpener';
import { useParkedRead } from '@/app/parkedVehicles';
import { distanceNumber, distanceText, headerUnitWord } from '@/common/distance';
import { EmptyState } from '@/common/EmptyState';
import { FloatingButton } from '@/common/FloatingButton';
import { ROWS_AT_ONCE } from '@/common/listRows';
import { listStyles } from '@/common/listStyles';
import { openLink } from '@/common/openLink';
import { Screen, useScreenInsets } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { selectFuelLine } from '@/fuel/selectors';
import { vehicleCount } from '@/garage/garageSlice';
import { vehicleName } from '@/garage/selectors';
import { openPaper } from '@/papers/opened';
import { buildInfo } from '@/platform/buildInfo';
import { ON_ANOTHER_DEVICE, useVehiclePictureElsewhere } from '@/sync/picturesElsewhere';
import { setSelectedTask } from '@/tasks/taskSlice';
import { weeklyDistance } from '@/vehicle/ridingRate';
import { selectDistanceUnit, selectRidingRate } from '@/vehicle/selectors';

import { defaultPicture } from './defaultPicture';
import { dateLineText } from './forecast';
import { headerPicture } from './headerPicture';
import { ImageOverlay } from './ImageOverlay';
import { isRecordRow, type UpcomingEntry } from './recordRows';
import { selectUpcomingEntries } from './selectDueRows';
import { useToday } from './useToday';

/**
 * Used twice: as the height of the picture box, and less the status bar inset as the limit for the
 * text band.
 */
const HEADER_HEIGHT = 200;
/**
 * Not passed to the button. It only reserves room for it in the band's right padding, so it has to
 * match the size the button is drawn at.
 */
const BUTTON_SIZE = 56;
const BUTTON_MARGIN = 16;

export function UpcomingScreen() {
  const now = useToday();
  // The selector takes the day as an argument, so the rows change when the day does, even if
  // nothing in the store has.
  const rows = useAppSelector((state) => selectUpcomingEntries(state, now));
  const unit = useAppSelector(selectDistanceUnit);
  const dispatch = useAppDispatch();
  const openRoute = useUpcomingOpener();

  // Kept between renders so the list is not handed a new renderer each time. The unit has to be
  // among the dependencies, or rows would go on showing distances in the old unit after a change.
  const renderRow: ListRenderItem<UpcomingEntry> = useCallback(
    ({ item }) => {
      const { line } = item;
      // The two shapes of row keep their title and id in different places, so isRecordRow has to
      // be asked before either is read. Within record rows, every kind but 'tyre' is handled as a
      // paper; a new kind needs its own branch here.
      const onPress = isRecordRow(item)
        ? () => {
            // A tyre's row opens its position's tyres; a paper's, the paper.
            if (item.kind === 'tyre') openRoute('Tyres');
            else {
              // The route takes no id, so the paper is named before the screen that edits it
              // opens.
              openPaper({ paperId: item.id });
              openRoute('Edit Paper');
            }
          }
        : () => {
            // Same order as for a paper: the store holds the chosen task by the time its screen
            // opens.
            dispatch(setSelectedTask(item.task));
            openRoute('Complete Task');
          };
      // A row shows up to three lines under its title, each on its own condition. The distance is
      // left out for a row due by time only, and an overdue one keeps the same wording with a
      // minus sign, as in "in -100 miles".
      return (
        <View style={[listStyles.row, { backgroundColor: item.color }]}>
          <Pressable accessibilityRole="button" onPress={onPress}>
            <Text style={styles.title}>{isRecordRow(item) ? item.title : item.task.title}</Text>
            {!item.timeOnly && (
              <Text style={styles.miles}>in {distanceText(item.miles, unit, 'plain')}</Text>
            )}
            {line !== undefined && <Text style={styles.miles}>{dateLineText(line)}</Text>}
            {isRecordRow(item) && item.expiry !== undefined && (
              <Text style={styles.miles}>{item.expiry}</Text>
            )}
          </Pressable>
        </View>
      );
    },
    [dispatch, openRoute, unit],
  );

  // The header is a sibling of the list, not its first item, so it stays put while the rows
  // scroll. Record keys carry their kind because ids may repeat across kinds: a paper with id 3
  // gets "paper:3" if that is its kind, and the task with id 3 gets "3".
  return (
    <Screen testID="upcoming">
      <Header
        now={now}
        onUpdateOdometer={() => openRoute('Update Odometer')}
        onSwitchVehicle={() => openRoute('Vehicles')}
        onRiding={() => openRoute('Riding')}
        onFuel={() => openRoute('Fuel')}
      />
      <FlatList
        data={rows}
        initialNumToRender={ROWS_AT_ONCE}
        keyExtractor={(row) => (isRecordRow(row) ? `${row.kind}:${row.id}` : String(row.task.id))}
        renderItem={renderRow}
        ListEmptyComponent={EmptyList}
        contentContainerStyle={rows.length === 0 ? listStyles.emptyFill : undefined}
      />
    </Screen>
  );
}

interface HeaderProps {
  /**
   * The same value the rows were selected with; the rate and the fuel line are worked out for it.
   */
  now: number;
  onUpdateOdometer: () => void;
  onSwitchVehicle: () => void;
  /** Opens the chart and the log behind the rate line. */
  onRiding: () => void;
  /** Opens the fuel log behind the consumption line. */
  onFuel: () => void;
}

/**
 * Reads the store itself and takes only the day and the handlers from the screen. The rate and
 * fuel lines appear only when their selectors return something, so a new vehicle may show just its
 * odometer.
 */
function Header({ now, onUpdateOdometer, onSwitchVehicle, onRiding, onFuel }: HeaderProps) {
  const { name, mileage, pictureURI } = useAppSelector((s) => s.vehicle);
  const currentId = useAppSelector((s) => s.garage.currentId);
  // The hook stands to the left of && so that it runs on every render. The other way round it
  // would be skipped whenever a picture is set, which breaks React's rule of a fixed hook order.
  const elsewhere = useVehiclePictureElsewhere(currentId) && pictureURI === '';
  // Before the parked vehicles are read, the current one's id says there are others.
  const parked = useParkedRead();
  // With one vehicle counted, parked ones unread and a current id set, this is true and the name
  // is drawn as a switch button. Once they are read, the count alone decides.
  const several = useAppSelector(
    (s) => vehicleCount(s) > 1 || (!parked && s.garage.currentId !== undefined),
  );
  const rate = useAppSelector((s) => selectRidingRate(s, now));
  const unit = useAppSelector(selectDistanceUnit);
  const fuel = useAppSelector((s) => selectFuelLine(s, now));
  // The picture runs under the status bar; the texts stay below it.
  const { top } = useScreenInsets();
  // The overlay's tint has an alpha of 0, so the gradient band alone darkens the picture behind
  // the texts. The band is at most 200 less the top inset high, 176 for an inset of 24, which
  // keeps it below the status bar. An empty name is left out for a single vehicle, but the switch
  // button needs a label, so there vehicleName supplies the text.
  return (
    <View>
      <ImageOverlay
        source={headerPicture(pictureURI)}
        fallback={defaultPicture}
        height={HEADER_HEIGHT}
        overlayColor={Colors.pictureOverlay}
        overlayAlpha={0}
        contentPosition="bottom"
      >
        {elsewhere && (
          <Text style={[styles.elsewhere, { top: top + Spacing.sm }]}>{ON_ANOTHER_DEVICE}</Text>
        )}
        <LinearGradient
          colors={[Colors.shadeClear, Colors.shadeDark]}
          style={[styles.band, { maxHeight: HEADER_HEIGHT - top }]}
          testID="header-texts"
        >
          {/* A long name wraps to two lines, then shrinks (Android) or ends in an ellipsis. */}
          {several ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Switch vehicle, ${vehicleName(name)} is current`}
              style={styles.switch}
              onPress={onSwitchVehicle}
            >
              <Text
                style={[styles.name, styles.shrink]}
                numberOfLines={2}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
              >
                {vehicleName(name)}
              </Text>
              <FontAwesome5 name="exchange-alt" size={16} color={Colors.onDark} aria-hidden />
            </Pressable>
          ) : (
            name !== '' && (
              <Text
                style={styles.name}
                numberOfLines={2}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
              >
                {name}
              </Text>
            )
          )}
          <Text style={styles.odometer} numberOfLines={1} adjustsFontSizeToFit>
            {distanceNumber(mileage, 'grouped')} {headerUnitWord(unit)}
          </Text>
          {rate !== undefined && (
            <Text
              style={[styles.rate, styles.rateLink]}
              numberOfLines={1}
              accessibilityRole="link"
              onPress={onRiding}
            >
              about {distanceText(weeklyDistance(rate), unit, 'grouped')} a week
            </Text>
          )}
          {fuel !== undefined && (
            <Text
              style={[styles.rate, styles.rateLink]}
              numberOfLines={1}
              accessibilityRole="link"
              onPress={onFuel}
            >
              {fuel}
            </Text>
          )}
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

/**
 * Declared at module level so that the list gets the same component on each render; one made
 * inside the screen would be mounted anew every time.
 */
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

/**
 * The band's right padding comes to 16 + 56 + 12 = 84. Its alignSelf overrides the centring in
 * ImageOverlay's content box, without which the gradient would be only as wide as its texts.
 */
const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    paddingLeft: Spacing.md,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.sm,
    // The texts end before the odometer button, whatever their length.
    paddingRight: BUTTON_MARGIN + BUTTON_SIZE + 12,
  },
  name: { color: Colors.onDark, fontSize: FontSize.xl5, fontWeight: 'bold' },
  switch: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  shrink: { flexShrink: 1 },
  odometer: { color: Colors.onDark, fontSize: FontSize.lg },
  rate: { color: Colors.onDark, fontSize: FontSize.xs },
  rateLink: { textDecorationLine: 'underline' },
  odometerButton: { bottom: BUTTON_MARGIN, right: BUTTON_MARGIN },
  // Over the default picture, where the vehicle's own would be.
  elsewhere: {
    position: 'absolute',
    right: Spacing.md,
    color: Colors.onDark,
    backgroundColor: Colors.shadeDark,
    fontSize: FontSize.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: 4,
  },
  title: { fontSize: FontSize.xl2 },
  miles: { fontSize: FontSize.sm },
  link: { fontSize: FontSize.sm, color: Colors.link, textAlign: 'center' },
});
