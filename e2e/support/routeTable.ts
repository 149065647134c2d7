// The route tables' names and addresses, read from their source: the tables import every screen,
// which Node cannot load outside the bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const NAVIGATION = join(__dirname, '..', '..', 'src', 'app', 'navigation');

export interface RouteAddress {
  name: string;
  path: string;
  kind: 'tab' | 'stack';
}

// An entry's key, quoted or not, then `{ screen: X, path: '...'` (a tab's `{ icon: '...', path:
// '...'`), over one line or several.
const ENTRY =
  /^ {2}(?:'([^']+)'|(\w+)): \{\s*(?:screen: \w+,\s*)?(?:icon: '[^']*',\s*)?path: '([^']*)'/gm;

function entriesOf(file: string, kind: RouteAddress['kind']): RouteAddress[] {
  const source = readFileSync(join(NAVIGATION, file), 'utf8');
  return [...source.matchAll(ENTRY)].map(([, quoted, bare, path]) => ({
    name: quoted ?? bare,
    path,
    kind,
  }));
}

/** The tabs, left to right, then the stack's routes in the table's order. */
export function routeAddresses(): RouteAddress[] {
  return [...entriesOf('tabs.ts', 'tab'), ...entriesOf('stackRoutes.ts', 'stack')];
}
