// CSV as other trackers write it: quoted cells with doubled quotes, CR LF or LF, and now and
// then a quote where none belongs. A stray quote is kept as a character of its cell rather
// than swallowing the rest of the file, and the rows it made odd are counted.

export interface CsvRows {
  rows: string[][];
  /** Rows whose quoting was broken: read as far as they could be. */
  damaged: number;
  /** Each broken row's index in `rows`, and the index of its first cell the break touched. */
  broken: Map<number, number>;
}

/** The rows of `text`, each a list of cells; blank lines are left out. */
export function parseCsv(text: string): CsvRows {
  const rows: string[][] = [];
  let damaged = 0;
  const broken = new Map<number, number>();
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let odd = false;
  let oddAt = 0;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const endRow = () => {
    row.push(cell);
    const kept = row.length > 1 || row[0].trim() !== '';
    if (kept) rows.push(row);
    if (odd) damaged++;
    if (odd && kept) broken.set(rows.length - 1, oddAt);
    row = [];
    cell = '';
    odd = false;
  };
  const breakHere = () => {
    if (!odd) oddAt = row.length;
    odd = true;
  };
  for (; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') {
        cell += '"';
        i++;
      } else {
        quoted = false;
        // A closing quote not followed by a separator: the rest is kept as written.
        const next = text[i + 1];
        if (next !== undefined && next !== ',' && next !== '\r' && next !== '\n') breakHere();
      }
    } else if (c === '"' && cell === '') quoted = true;
    else if (c === '"') {
      cell += c;
      breakHere();
    } else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      endRow();
    } else cell += c;
  }
  // An opened quote never closed takes the file's end with it: that row is damaged.
  if (quoted) breakHere();
  if (cell !== '' || row.length > 0 || odd) endRow();
  return { rows, damaged, broken };
}
