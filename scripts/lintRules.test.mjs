// The layering and logging rules, run by `npm run lint`: each fixture breaks one rule where it is
// placed and passes where that rule does not hold.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Made without options, so it picks up the ESLint config of the working directory: the cases judge
 * the rules the project itself is linted with.
 */
const eslint = new ESLint();
const fixture = (name) => readFileSync(new URL(`lintRules/${name}`, import.meta.url), 'utf8');

/**
 * Lints the fixture's text as if it stood at `filePath`. That path decides which config blocks
 * apply, and no file has to exist there, so one fixture can be judged in two places.
 */
async function rulesBroken(name, filePath) {
  const [result] = await eslint.lintText(fixture(name), { filePath });
  return result.messages.map((m) => m.ruleId);
}

/**
 * Each row holds the fixture, a path where the rule must report it, the rule's id, and a path
 * where it must not. `commonImportsCosts.ts` breaks `no-restricted-imports` as
 * `src/common/price.ts` but not as `src/costs/price.ts`.
 */
const cases = [
  [
    'commonImportsApp.ts',
    'src/common/useName.ts',
    'no-restricted-imports',
    'src/vehicle/useName.ts',
  ],
  [
    'persistenceImportsFeature.ts',
    'src/app/persistence/renamed.ts',
    'no-restricted-imports',
    'src/app/renamed.ts',
  ],
  ['commonImportsCosts.ts', 'src/common/price.ts', 'no-restricted-imports', 'src/costs/price.ts'],
  [
    'newFolderImportsScreen.ts',
    'src/zz/screens.ts',
    'no-restricted-imports',
    'src/settings/screens.ts',
  ],
  ['featureImportsInnerFile.ts', 'src/garage/row.ts', 'no-restricted-imports', 'src/tasks/row.ts'],
  [
    'dataImportsScreen.ts',
    'src/data/edit.ts',
    'no-restricted-imports',
    'src/app/navigation/edit.ts',
  ],
  [
    'platformStorage.ts',
    'src/sync/document.ts',
    'no-restricted-imports',
    'src/sync/document.test.ts',
  ],
  [
    'screenLogs.tsx',
    'src/vehicle/screens/LoggingScreen.tsx',
    'no-console',
    'src/vehicle/screens/LoggingScreen.test.tsx',
  ],
  [
    'literalFontSize.ts',
    'src/tasks/screens/styles.ts',
    'no-restricted-syntax',
    'src/tasks/screens/styles.test.ts',
  ],
  [
    'longScreen.tsx',
    'src/tyres/screens/LongScreen.tsx',
    'max-lines-per-function',
    'src/tyres/LongList.tsx',
  ],
  ['longScreen.tsx', 'src/garage/LongScreen.tsx', 'max-lines-per-function', 'src/garage/List.tsx'],
  [
    'literalSvgFontSize.tsx',
    'src/costs/Bars.tsx',
    'no-restricted-syntax',
    'src/costs/Bars.test.tsx',
  ],
];

for (const [name, placed, rule, allowed] of cases) {
  test(`${name}: ${rule} in ${placed}, not in ${allowed}`, async () => {
    // Looks for the one rule among the ids, so another rule's message on the same fixture does not
    // decide the case.
    assert.ok((await rulesBroken(name, placed)).includes(rule));
    assert.ok(!(await rulesBroken(name, allowed)).includes(rule));
  });
}
