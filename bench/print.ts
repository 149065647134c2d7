// The printable service history: its report and HTML at the large size and four times it, beside
// joining the HTML's finished strings.
import './webPlatform';

import { moneyText } from '../src/common/money';
import { historyBody, serviceHistory } from '../src/data/serviceHistory';
import { riderState, type Size, sizeLabel, sizeNamed, timesFour } from './states';
import { type AtSize, limitRows, type Row } from './table';
import { medianOfSingles } from './timing';

const dollars = (cents: number) => moneyText(cents, 'USD', 'en-US');
const NOW = Date.UTC(2027, 2, 10, 12);

function printAt(size: Size): AtSize {
  const state = riderState(size);
  const html = () => historyBody(serviceHistory(state, NOW, dollars), { receipts: new Map() });
  // The same text in the pieces its tags start, joined.
  const pieces = html().split('<');
  const samples = size.completions > 10_000 ? 5 : 11;
  return {
    size: `${sizeLabel(size)}, ${state.tasks.completed.length.toLocaleString('en-US')} services`,
    value: medianOfSingles(html, samples),
    limit: medianOfSingles(() => pieces.join('<'), samples),
  };
}

export function printRows(): Row[] {
  const large = sizeNamed('large');
  return limitRows(
    'service history HTML',
    'joining its strings',
    [printAt(large), printAt(timesFour(large))],
    { msTarget: 200 },
  );
}
