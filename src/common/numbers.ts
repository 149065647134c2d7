/**
 * The shortest decimal text that reads back as the same number, never with an exponent:
 * 150, 199.5, -0.5, 1e21 as 1000000000000000000000, 1e-7 as 0.0000001.
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(value);
  // Most numbers have no exponent: a history's every odometer passes here.
  if (!shortest.includes('e')) return shortest;
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match === null) return shortest;
  const [, sign, whole, fraction = '', exp] = match;
  const digits = whole + fraction;
  // Position of the decimal point, counted in digits from the left of `digits`.
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The plain form with "," between groups of three digits of the whole part (12,345; 1,500.5).
 * Built from the plain form, since Intl.NumberFormat prints more digits than the shortest
 * round-trip text for values such as 0.1.
 */
export function groupedDecimal(value: number): string {
  const plain = plainDecimal(value);
  // By position, not by pattern: a report writes one for each of thousands of services.
  const start = plain.startsWith('-') ? 1 : 0;
  let end = start;
  while (end < plain.length && plain.charCodeAt(end) >= 48 && plain.charCodeAt(end) <= 57) end++;
  if (end - start <= 3) return plain;
  const first = start + ((end - start) % 3 || 3);
  let grouped = plain.slice(0, first);
  for (let at = first; at < end; at += 3) grouped += `,${plain.slice(at, at + 3)}`;
  return grouped + plain.slice(end);
}
