// Drawn with react-native-svg, which the Costs screen loads when it first opens.
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { barLayout } from '@/common/chart';
import { MONTHS } from '@/common/dates';
import { Colors, FontSize } from '@/common/theme';

import type { MonthSpending } from './costTotals';

const LABEL_ROOM = 16;

/**
 * The bars of 12 months, each over the grey of an empty one, its month's initial below; with
 * `fuel`, each month's fuel stacked on its services in a colour of its own.
 */
export function SpendingBars({
  months,
  fuel,
  width,
  height,
}: {
  months: readonly MonthSpending[];
  fuel?: readonly number[];
  width: number;
  height: number;
}) {
  const bars = barLayout(
    months.map((m, i) => m.cents + (fuel?.[i] ?? 0)),
    width,
    height - LABEL_ROOM,
    4,
  );
  // The fuel part of each bar, on top of the services'.
  const fuelHeight = (i: number) => {
    const all = months[i].cents + (fuel?.[i] ?? 0);
    return all > 0 ? (bars[i].height * (fuel?.[i] ?? 0)) / all : 0;
  };
  return (
    <Svg width={width} height={height}>
      {bars.map((bar, i) => (
        <Rect
          key={`t${i}`}
          x={bar.x}
          y={0}
          width={bar.width}
          height={height - LABEL_ROOM}
          fill={Colors.chart.track}
        />
      ))}
      {bars.map((bar, i) => (
        <Rect
          key={`b${i}`}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          fill={Colors.chart.bar}
        />
      ))}
      {fuel !== undefined &&
        bars.map((bar, i) => (
          <Rect
            key={`f${i}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={fuelHeight(i)}
            fill={Colors.chart.fuel}
          />
        ))}
      {bars.map((bar, i) => (
        <SvgText
          key={`l${i}`}
          x={bar.x + bar.width / 2}
          y={height - 3}
          fontSize={FontSize.xxs}
          textAnchor="middle"
          fill={Colors.textMuted}
        >
          {MONTHS[months[i].month][0]}
        </SvgText>
      ))}
    </Svg>
  );
}
