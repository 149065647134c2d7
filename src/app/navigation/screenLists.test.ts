// The browser's accessibility sweep opens each screen by the rider's own steps, which only its
// journey can write: this fails when a route of the table has none there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { stackRouteEntries } from './stackRoutes';

const sweep = readFileSync(join(__dirname, '../../../e2e/accessibility.e2e.ts'), 'utf8');

it.each(stackRouteEntries.map(([route]) => route))(
  'the accessibility journey opens %s',
  (route) => {
    expect(sweep).toMatch(new RegExp(`(\\[\\s*|screen: )'${route}',`));
  },
);
