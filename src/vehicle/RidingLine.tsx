// Drawn with react-native-svg, which the Riding screen loads when it first opens.
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/common/theme';

import type { RidingChart } from './ridingChart';

/** The readings' line, and the rate's straight line dashed over it. */
export function RidingLine({
  chart,
  width,
  height,
}: {
  chart: RidingChart;
  width: number;
  height: number;
}) {
  return (
    <Svg width={width} height={height}>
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
    </Svg>
  );
}
