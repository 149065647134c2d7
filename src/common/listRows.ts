/**
 * How many rows a list of tasks draws in its first pass. A list draws its later rows only once
 * the browser is idle, which a busy or throttled page may not be for a long while: a schedule of
 * eleven added at once then showed ten. Every task of a garage of this size is drawn at once; a
 * longer list still draws the rest as it scrolls.
 */
export const ROWS_AT_ONCE = 100;
