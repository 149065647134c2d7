// Drawn with react-native-svg, which the Fuel screen loads when it first opens.
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/common/theme';

import type { FuelChart } from './fuelChart';

/** The consumption line through the charted fills, a dot at each. */
export function FuelLine({
  chart,
  width,
  height,
}: {
  chart: FuelChart;
  width: number;
  height: number;
}) {
  return (
    <Svg width={width} height={height}>
      <Path d={chart.path} stroke={Colors.chart.line} strokeWidth={2} fill="none" />
      {chart.points.map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r={3} fill={Colors.chart.line} />
      ))}
    </Svg>
  );
}
