// Drawn with react-native-svg, which the Riding screen loads when it first opens.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { distanceText, type DistanceUnit } from '@/common/distance';
import { Colors, FontSize } from '@/common/theme';

import type { RidingChart } from './ridingChart';

/** A tick's label sits just above its line, or below the line at the top edge. */
const LABEL_HEIGHT = 14;

/**
 * The readings' line, the rate's straight line dashed over it, the readings out of order as dots,
 * and the value axis: a faint line at each tick, labelled in the vehicle's unit. The screen's
 * summary names the figures; the labels are for the eye.
 */
export function RidingLine({
  chart,
  width,
  height,
  unit,
}: {
  chart: RidingChart;
  width: number;
  height: number;
  unit: DistanceUnit;
}) {
  return (
    <View style={{ width, height }} aria-hidden>
      <Svg width={width} height={height}>
        {chart.ticks.map((tick) => (
          <Line
            key={tick.value}
            x1={0}
            x2={width}
            y1={tick.y}
            y2={tick.y}
            stroke={Colors.chart.track}
            strokeWidth={1}
          />
        ))}
        <Path d={chart.readings} stroke={Colors.chart.line} strokeWidth={2} fill="none" />
        {chart.rate !== undefined && (
          <Path
            d={chart.rate}
            stroke={Colors.chart.rate}
            strokeWidth={2}
            strokeDasharray="6 4"
            fill="none"
          />
        )}
        {chart.strays.map(([x, y]) => (
          <Circle key={`${x} ${y}`} cx={x} cy={y} r={4} fill={Colors.warning} />
        ))}
      </Svg>
      {chart.ticks.map((tick) => (
        <Text
          key={tick.value}
          style={[
            styles.tick,
            { top: tick.y < LABEL_HEIGHT ? tick.y + 1 : tick.y - LABEL_HEIGHT - 1 },
          ]}
        >
          {distanceText(tick.value, unit, 'grouped')}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tick: {
    position: 'absolute',
    left: 0,
    fontSize: FontSize.xs,
    lineHeight: LABEL_HEIGHT,
    color: Colors.textMuted,
  },
});
