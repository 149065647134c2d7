// The data file of the stress state: building the export text, and reading it back as an import.
import './webPlatform';

import { dataFileText, parseDataFile, readDataFile } from '../src/data/dataFile';
import { riderState, sizeNamed } from './states';
import type { Row } from './table';
import { bytes, medianOfSingles, ms } from './timing';

const perSecond = (size: number, time: number) => `${(size / 1e6 / (time / 1000)).toFixed(0)} MB/s`;

export function dataFileRows(): Row[] {
  const state = riderState(sizeNamed('stress'));
  const text = dataFileText(state);
  const size = Buffer.byteLength(text, 'utf8');
  const back = readDataFile(parseDataFile(text));
  if (back.refused !== undefined || back.losses.count > 0)
    throw new Error(
      `data file: the export does not import whole: ${back.refused ?? back.losses.lines}`,
    );

  const build = medianOfSingles(() => dataFileText(state), 11);
  const parsed = parseDataFile(text);
  const salvage = medianOfSingles(() => readDataFile(parsed), 11);
  // What an import does with the text: parse, then check and copy out the records that fit.
  const read = medianOfSingles(() => readDataFile(parseDataFile(text)), 11);
  return [
    {
      what: 'data file export text',
      size: `stress ${bytes(size)}`,
      value: ms(build),
      beside: perSecond(size, build),
      target: '< 150 ms',
      met: build < 150,
    },
    {
      what: 'data file import read',
      size: `stress ${bytes(size)}`,
      value: ms(salvage),
      beside: perSecond(size, salvage),
    },
    {
      what: 'data file import parse+check+copy',
      size: `stress ${bytes(size)}`,
      value: ms(read),
      beside: perSecond(size, read),
      target: '< 200 ms',
      met: read < 200,
    },
  ];
}
