/*
 * Checks what reaches the console: which level, in which order, whole or cut. Most tests read it
 * through `captureLog`, whose lines start with their level; the first spies on the console itself,
 * because there the separate arguments matter and not the joined text.
 */
import { captureLog } from '@/test/log';

import { logger, MAX_LINE } from './index';

describe('logger', () => {
  it('hands a line that fits to the console as its parts, an error with its stack', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation();
    const error = new Error('offline');
    logger.error("Couldn't load page", error);
    // The same error object must arrive, since its text alone would lose the stack.
    expect(errors).toHaveBeenCalledWith("Couldn't load page", error);
  });

  it.each([
    ['a text', ['taskReducer init: '], 'log: taskReducer init: '],
    [
      'several parts',
      ['uri', 'application/json', 'a.json', 512],
      'log: uri application/json a.json 512',
    ],
    ['a record', [{ status: 'cancelled' }], 'log: {"status":"cancelled"}'],
    ['an error', [new TypeError('no library')], 'log: TypeError: no library'],
    ['undefined', [undefined], 'log: undefined'],
  ])('writes %s as it reads', (_name, parts, line) => {
    const lines = captureLog();
    logger.log(...parts);
    expect(lines()).toEqual([line]);
  });

  it('keeps the levels apart, in the order written', () => {
    const lines = captureLog();
    logger.warn('notification permission not granted:', 'denied');
    logger.log('createStore');
    logger.error('The state could not be saved:', new Error('full'));
    expect(lines()).toEqual([
      'warn: notification permission not granted: denied',
      'log: createStore',
      'error: The state could not be saved: Error: full',
    ]);
  });

  // The limit itself still passes whole, and one character more is the first to be cut. The number
  // in brackets is the length of the full line, not of the part written.
  it.each([
    [MAX_LINE, 'x'.repeat(MAX_LINE)],
    [MAX_LINE + 1, `${'x'.repeat(MAX_LINE)}… (2001 characters)`],
    [11_000_000, `${'x'.repeat(MAX_LINE)}… (11000000 characters)`],
  ])(
    'writes a line of %d characters whole up to the longest, else cut there',
    (length, written) => {
      const lines = captureLog();
      logger.log('x'.repeat(length));
      expect(lines()).toEqual([`log: ${written}`]);
    },
  );

  it('cuts the line its parts make together, keeping its start', () => {
    const lines = captureLog();
    const history = JSON.stringify(Array.from({ length: 500 }, (_, id) => ({ id, notes: 'oil' })));
    // The limit applies to the joined line: the label and the space after it are 18 characters,
    // and the JSON of 500 records takes the total far beyond 2000.
    logger.log('taskReducer init:', history);
    const [line] = lines();
    expect(line.startsWith(`log: taskReducer init: [{"id":0,`)).toBe(true);
    expect(line.endsWith(`… (${'taskReducer init: '.length + history.length} characters)`)).toBe(
      true,
    );
    expect(line).toHaveLength(
      'log: '.length + MAX_LINE + `… (${19 + history.length} characters)`.length,
    );
  });

  it('does not cut between the halves of a character outside the basic plane', () => {
    const lines = captureLog();
    // The emoji is two UTF-16 units, at indexes 1999 and 2000, so a cut at 2000 would leave half
    // of it. The cut moves back to 1999, and the full length is 1999 + 2 + 10 = 2011.
    logger.log(`${'x'.repeat(MAX_LINE - 1)}🏍${'x'.repeat(10)}`);
    const [line] = lines();
    expect(line).toBe(`log: ${'x'.repeat(MAX_LINE - 1)}… (2011 characters)`);
  });
});
