// `npm run bench`: every figure a rider waits for, in one table.
import { dataFileRows } from './dataFile';
import { dueRows } from './due';
import { reducerRows } from './reducers';
import { formatTable, type Row } from './table';

const rows: Row[] = [...dueRows(), ...reducerRows(), ...dataFileRows()];
console.log(formatTable(rows));
