import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, pictureAtRest } from './fixtures';

/**
 * The product's brand fills carry white text by the product's own design: the brand green (buttons,
 * selected chips, success snack bars, and the two darker ends of its card gradients) and the red of
 * failure snack bars and delete buttons. White on them measures below 4.5:1 and stays as it is; every
 * other colour is ours to choose and must pass.
 */
const BRAND_FILLS = new Set(['#10b981', '#0ea774', '#0e9d6e', '#f43f5e']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: unknown }[];
  failureSummary?: string;
}

function isBrandFill(node: AxeNode): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return data.fgColor?.toLowerCase() === '#ffffff' && BRAND_FILLS.has(data.bgColor?.toLowerCase() ?? '');
}

/** One line per failing element: rule, element and what axe says about it. */
function findingLine(rule: string, node: AxeNode): string {
  const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
  return `${rule} ${JSON.stringify(node.target)} ${node.html.slice(0, 120)} — ${summary}`;
}

/**
 * Runs axe on what the page shows now, once it is at rest, and pictures it. Serious and critical findings
 * fail the test (softly, so one run names them all); white text on the brand fills is counted in the
 * test's annotations instead.
 */
export async function auditScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  showing?: Locator,
): Promise<void> {
  if (showing) await expect(showing).toBeVisible();
  await pictureAtRest(page, testInfo, `${name}.png`, showing);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  let brandFills = 0;
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes as AxeNode[]) {
      if (violation.id === 'color-contrast' && isBrandFill(node)) brandFills += 1;
      else failures.push(findingLine(violation.id, node));
    }
  }
  testInfo.annotations.push({ type: 'brand fill', description: `${name}: ${brandFills}` });
  expect.soft(failures, `serious or critical axe findings on ${name}`).toEqual([]);
}
