/*
 * Checks the table of migrations against the folder it lives in: a step file that is not
 * registered, or one with no test beside it, fails here. A fresh state saved under each earlier
 * version's number is then sent through the real steps.
 */
import { readdirSync } from 'node:fs';

import { restoreState, savedCopyOf, serializeState } from '../format';
import { FIRST_VERSION, migrations, VERSION } from '.';

const files = readdirSync(__dirname);
const stepFiles = files.filter(
  (name) =>
    name.endsWith('.ts') &&
    !name.endsWith('.test.ts') &&
    !['index.ts', 'migrate.ts'].includes(name),
);

describe('the migrations', () => {
  it('are one step a file, each tested beside itself, from every version since the first', () => {
    expect(Object.keys(migrations).map(Number)).toEqual(
      Array.from({ length: VERSION - FIRST_VERSION }, (_, i) => FIRST_VERSION + i),
    );
    expect(stepFiles).toHaveLength(VERSION - FIRST_VERSION);
    for (const name of stepFiles) expect(files).toContain(name.replace(/\.ts$/, '.test.ts'));
  });

  it('bring a fresh copy of every earlier version up whole, with nothing to keep aside', () => {
    const initial = restoreState(null).state;
    const fresh = JSON.parse(serializeState(initial)) as Record<string, string>;
    // A saved copy is JSON within JSON, one text for each slice, so the slices are parsed again
    // here. `_persist` is dropped because it is no slice.
    const slices = Object.fromEntries(
      Object.entries(fresh)
        .filter(([key]) => key !== '_persist')
        .map(([key, text]) => [key, JSON.parse(text) as unknown]),
    );
    for (let version = FIRST_VERSION; version < VERSION; version++) {
      expect(restoreState(savedCopyOf(slices, version))).toEqual({ state: initial, problems: [] });
    }
  });
});
