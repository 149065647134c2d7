/**
 * Android reads a row through a cursor window of 2 MB; a longer value is written but can never be
 * read back. A row of this many UTF-16 units takes at most 1.5 MB in the window's UTF-8.
 */
export const ROW_LIMIT = 500_000;
