import { lineOf, type LogLevel } from '@/platform/logger';

/**
 * Keeps what the logger writes out of the test's output and hands it back as lines, each
 * "<level>: <text>", in the order written.
 */
export function captureLog(): () => string[] {
  const levels: LogLevel[] = ['log', 'warn', 'error'];
  const spies = levels.map(
    (level) => [level, jest.spyOn(console, level).mockImplementation()] as const,
  );
  return () =>
    spies
      .flatMap(([level, spy]) =>
        spy.mock.calls.map((parts, i) => ({
          order: spy.mock.invocationCallOrder[i],
          line: `${level}: ${lineOf(parts)}`,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ line }) => line);
}
