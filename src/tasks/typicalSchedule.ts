/** A distance given in each unit as a figure of its own: a rider's guide rounds each separately. */
export interface TypicalDistance {
  mi: number;
  km: number;
}

export interface TypicalItem {
  title: string;
  /** None for a task due by age alone. */
  distance?: TypicalDistance;
  months?: number;
  /** One line of what to do, stored as the task's description. */
  description: string;
}

/** A typical motorcycle's schedule, in the order its tasks are added. */
export const TYPICAL_SCHEDULE: readonly TypicalItem[] = [
  {
    title: 'Engine oil and filter',
    distance: { mi: 4000, km: 6000 },
    months: 12,
    description: 'Change the oil and its filter; warm the engine first.',
  },
  {
    title: 'Chain clean and lube',
    distance: { mi: 500, km: 800 },
    description: 'Clean the chain with a brush, then lube it while still warm.',
  },
  {
    title: 'Chain slack check',
    distance: { mi: 1000, km: 1600 },
    description: 'Check the slack at the tightest point; adjust to the figure on the swingarm.',
  },
  {
    title: 'Air filter check',
    distance: { mi: 6000, km: 10000 },
    months: 12,
    description: 'Inspect the air filter; clean or replace it if dirty.',
  },
  {
    title: 'Spark plugs',
    distance: { mi: 7500, km: 12000 },
    description: 'Replace the spark plugs, gapped to the manual.',
  },
  {
    title: 'Valve clearance check',
    distance: { mi: 16000, km: 24000 },
    description: 'Measure the valve clearances cold; shim or adjust any out of range.',
  },
  {
    title: 'Fork oil',
    distance: { mi: 15000, km: 24000 },
    description: 'Replace the fork oil, at the level and weight the manual gives.',
  },
  {
    title: 'Brake fluid',
    months: 24,
    description: 'Flush the brake fluid front and rear with fresh fluid from a sealed bottle.',
  },
  {
    title: 'Coolant',
    months: 24,
    description: 'Drain and refill the coolant; bleed the air out of the system.',
  },
  {
    title: 'Tyre age check',
    months: 60,
    description: 'Read the date code on each tyre sidewall; replace tyres past five years.',
  },
  {
    title: 'Battery check',
    months: 12,
    description: 'Check the battery voltage and terminals; charge it if below 12.4 V.',
  },
];
