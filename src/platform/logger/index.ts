// Both platforms: the one writer of the debug log. Everything else logs through `logger`.

export type LogLevel = 'log' | 'warn' | 'error';

/** The longest line written whole; a longer one is cut here, so no line carries a whole history. */
export const MAX_LINE = 2000;

function textOf(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  if (typeof part !== 'object' || part === null) return String(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** The text of one line: its parts, as the console shows them, one space apart. */
export function lineOf(parts: readonly unknown[]): string {
  return parts.map(textOf).join(' ');
}

function cut(line: string): string {
  // Not between the two halves of a character outside the basic plane.
  const end = /[\uD800-\uDBFF]/.test(line[MAX_LINE - 1]) ? MAX_LINE - 1 : MAX_LINE;
  return `${line.slice(0, end)}… (${line.length} characters)`;
}

function write(level: LogLevel, parts: unknown[]): void {
  const line = lineOf(parts);
  // A line that fits goes out as its parts, so the console still shows an error with its stack.
  if (line.length <= MAX_LINE) console[level](...parts);
  else console[level](cut(line));
}

// The line `logger.json` wrote for each record still in use: an import logs the tasks it loads,
// then their reducer logs them again, and a history of 100,000 is turned into JSON once.
const jsonLines = new WeakMap<object, string>();

function jsonLine(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(JSON.stringify(value));
  let line = jsonLines.get(value);
  if (line === undefined) {
    const text = String(JSON.stringify(value));
    line = text.length <= MAX_LINE ? text : cut(text);
    jsonLines.set(value, line);
  }
  return line;
}

export const logger = {
  log: (...parts: unknown[]) => write('log', parts),
  /** Logs the JSON text of `value` as one line. */
  json: (value: unknown) => console.log(jsonLine(value)),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
