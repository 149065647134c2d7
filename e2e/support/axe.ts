// Runs axe-core, from node_modules, inside the page in front.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const AXE = join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

export interface Violation {
  id: string;
  help: string;
  nodes: {
    html: string;
    /** color-contrast only: the colours axe measured, as #rrggbb. */
    fgColor?: string;
    bgColor?: string;
  }[];
}

/** The axe violations of the page as it stands. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type Data = { fgColor?: string; bgColor?: string } | null | undefined;
    type Node = { html: string; any: { data?: Data }[] };
    type Result = { violations: { id: string; help: string; nodes: Node[] }[] };
    const { axe } = window as unknown as { axe: { run(options: object): Promise<Result> } };
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map(({ html, any }) => {
        const colors = any.map((check) => check.data).find((data) => data?.fgColor);
        return { html, fgColor: colors?.fgColor, bgColor: colors?.bgColor };
      }),
    }));
  });
}

/** One readable line per failing element, for an assertion message. */
export function describeViolations(violations: Violation[]): string {
  return violations
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.help}): ${n.html.slice(0, 200)}`))
    .join('\n');
}

/**
 * Contrast that the app's own colours or the kit's fix: default text on the most urgent row band
 * (#CD0000), the active tab label (#f27611) and the tab bar's inactive label, the white "Yes" on
 * the red button of the confirmation dialog, and the kit's standard button (white on
 * react-native-web's #2196F3, where Android draws its own). Every other violation counts.
 */
const FIXED_COLOURS = [
  ['#000000', '#cd0000'],
  ['#f27611', '#ffffff'],
  ['#8e8e8f', '#ffffff'],
  ['#ffffff', '#ff0000'],
  ['#ffffff', '#2196f3'],
];

export function counted(violations: Violation[]): Violation[] {
  return violations
    .map((v) =>
      v.id !== 'color-contrast'
        ? v
        : {
            ...v,
            nodes: v.nodes.filter(
              (n) => !FIXED_COLOURS.some(([fg, bg]) => n.fgColor === fg && n.bgColor === bg),
            ),
          },
    )
    .filter((v) => v.nodes.length > 0);
}
