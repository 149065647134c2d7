// The browser's accessibility sweep opens each screen by the rider's own steps, which only its
// journey can write: this fails when a route of the table has none there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { routeAddresses } from '../../../e2e/support/routeTable';
import { tabRoutes } from './MainTabs';
import { stackRouteEntries } from './stackRoutes';

const sweep = readFileSync(join(__dirname, '../../../e2e/accessibility.e2e.ts'), 'utf8');

it.each(stackRouteEntries.map(([route]) => route))(
  'the accessibility journey opens %s',
  (route) => {
    expect(sweep).toMatch(new RegExp(`(\\[\\s*|screen: )'${route}',`));
  },
);

// The screenshot script (`npm run shots`) reads the tables' source, since Node cannot load the
// screens they import: it must find each route with its address.
it('the screenshot script finds every route with its address', () => {
  expect(routeAddresses()).toEqual([
    ...Object.entries(tabRoutes).map(([name, { path }]) => ({ name, path, kind: 'tab' })),
    ...stackRouteEntries.map(([name, { path }]) => ({ name, path, kind: 'stack' })),
  ]);
});
