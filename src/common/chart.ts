// Scales and paths for the charts: plain numbers in, plain numbers and path texts out, so a
// chart is tested without drawing it and drawn by any SVG renderer.

/** Maps `domain` onto `range` linearly; a domain of one value maps to the middle of the range. */
export function linearScale(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
): (value: number) => number {
  if (!(d1 !== d0) || !Number.isFinite(d1 - d0)) {
    const middle = (r0 + r1) / 2;
    return () => middle;
  }
  const k = (r1 - r0) / (d1 - d0);
  return (value) => r0 + (value - d0) * k;
}

/** A coordinate to a tenth of a pixel: finer adds bytes, not sharpness. */
const px = (n: number): string => String(Math.round(n * 10) / 10);

/** An SVG path through `points` in order: "M0 10L5 7.5…". Empty for no point. */
export function linePath(points: readonly (readonly [number, number])[]): string {
  let path = '';
  for (let i = 0; i < points.length; i++) {
    path += `${i === 0 ? 'M' : 'L'}${px(points[i][0])} ${px(points[i][1])}`;
  }
  return path;
}

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One bar per value across `width`, `gap` apart, rising from the bottom of `height` in
 * proportion to the largest value; a value of 0 (or all of them 0) gives a bar of no height.
 */
export function barLayout(
  values: readonly number[],
  width: number,
  height: number,
  gap: number,
): Bar[] {
  const n = values.length;
  const barWidth = n === 0 ? 0 : Math.max(0, (width - gap * (n - 1)) / n);
  const top = Math.max(0, ...values);
  return values.map((value, i) => {
    const h = top > 0 && value > 0 ? (value / top) * height : 0;
    return { x: i * (barWidth + gap), y: height - h, width: barWidth, height: h };
  });
}

/**
 * Three to five round values that span `low` to `high` (1, 2, 2.5 or 5 times a power of ten
 * apart, at least 1): the first at or below `low`, the last at or above `high`. A value axis
 * labels these, and its scale runs from the first to the last.
 */
export function niceTicks(low: number, high: number): number[] {
  if (!Number.isFinite(low) || !Number.isFinite(high) || high < low) return [];
  // One value alone still gets an axis around it.
  const [from, to] = high > low ? [low, high] : [Math.max(0, low - 1), Math.max(0, low - 1) + 2];
  let fallback: number[] | undefined;
  for (let power = 1; power < 1e16; power *= 10) {
    for (const m of [1, 2, 2.5, 5]) {
      const step = m * power;
      const first = Math.floor(from / step);
      const last = Math.ceil(to / step);
      const count = last - first + 1;
      if (count > 5) continue;
      const ticks = Array.from({ length: count }, (_, i) => (first + i) * step);
      if (count >= 3) return ticks;
      fallback ??= ticks;
    }
  }
  return fallback ?? [from, to];
}
