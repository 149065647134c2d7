// Which of the rider's tasks an imported service belongs to: by title, ignoring case, spaces,
// marks and plurals, then by the typical schedule's names and the words riders use for them.
import type { TaskDefinition } from '@/tasks/records';

/** "Oil Changes" and "oil-change" read alike: lower case, words apart, no plural s. */
export function titleKey(title: string): string {
  return title
    .toLowerCase()
    .replace(/tyre/g, 'tire')
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '' && w !== 'and' && w !== 'the')
    .map((w) => (w.length > 3 && w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w))
    .join(' ');
}

/** The typical schedule's names, each with the words riders write for it. */
const SYNONYMS: [typical: string, said: string[]][] = [
  [
    'Engine oil and filter',
    ['oil change', 'oil', 'engine oil', 'oil filter', 'oil filter change', 'change oil'],
  ],
  ['Chain clean and lube', ['chain', 'chain lube', 'chain clean', 'chain cleaning', 'lube chain']],
  ['Chain slack check', ['chain adjust', 'chain slack', 'chain tension', 'chain adjustment']],
  ['Air filter check', ['air filter', 'air filter clean', 'air filter replace']],
  ['Spark plugs', ['spark plug', 'plug', 'spark plug change']],
  ['Valve clearance check', ['valve', 'valve adjust', 'valve clearance', 'valve check']],
  ['Fork oil', ['fork oil change', 'fork service', 'fork seal']],
  ['Brake fluid', ['brake fluid change', 'brake bleed', 'brake fluid flush']],
  ['Coolant', ['coolant change', 'coolant flush', 'antifreeze']],
  ['Battery check', ['battery', 'battery service']],
];

const TYPICAL_BY_SAID = new Map<string, string>();
for (const [typical, said] of SYNONYMS) {
  for (const s of said) TYPICAL_BY_SAID.set(titleKey(s), titleKey(typical));
}

/** The task `description` belongs to, or none. */
export function matchTask(
  description: string,
  tasks: readonly TaskDefinition[],
): TaskDefinition | undefined {
  const key = titleKey(description);
  const byKey = new Map(tasks.map((t) => [titleKey(t.title), t]));
  const own = byKey.get(key);
  if (own !== undefined) return own;
  const typical = TYPICAL_BY_SAID.get(key);
  return typical === undefined ? undefined : byKey.get(typical);
}

/** Words of a service done to the bike, as against a fee or a tax paid for it. */
const SERVICE_WORDS = new Set(
  [
    'service',
    'repair',
    'maintenance',
    'oil',
    'chain',
    'filter',
    'tire',
    'brake',
    'pad',
    'plug',
    'battery',
    'coolant',
    'fluid',
    'valve',
    'fork',
    'clutch',
    'belt',
    'sprocket',
    'bearing',
    'cable',
    'lube',
  ].map(titleKey),
);

/** Whether what another app calls a cost reads as a service ("Oil change", "Brake pads"). */
export const readsAsService = (title: string): boolean =>
  titleKey(title)
    .split(' ')
    .some((word) => SERVICE_WORDS.has(word));
