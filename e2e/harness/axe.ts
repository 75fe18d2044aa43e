import type { Frame, Page } from 'playwright-core';

import type { ContrastException } from '@/theme/contrastExceptions';

export type AxeNode = {
  target: string;
  html: string;
  summary: string;
  /** A listed palette pair drawn where the list allows it. */
  excepted: boolean;
};

export type AxeViolation = { id: string; impact: string; nodes: AxeNode[] };

export type AxeScan = {
  /**
   * Serious and critical violations, and content outside any landmark ("region", moderate in
   * axe's own scale); listed palette pairs marked as excepted.
   */
  violations: AxeViolation[];
  /** How many rules ran with at least one node checked (so a blank page is noticed). */
  checkedRules: number;
};

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

// Runs inside the page: a plain function body (no syntax a transpiler would rewrite into
// helpers the page does not have).
const RUN_IN_PAGE = `async ({ exceptions, exclude }) => {
  const normal = (colour) => String(colour).toLowerCase();
  const results = await window.axe.run(
    { include: [document], exclude: exclude.map((selector) => [selector]) },
    { resultTypes: ['violations'], iframes: false },
  );
  const checkedRules = results.passes.length + results.violations.length;
  const isExcepted = (rule, node) => {
    if (rule !== 'color-contrast') return false;
    const data = (node.any[0] && node.any[0].data) || {};
    const element = document.querySelector(node.target[0]);
    if (!element) return false;
    return exceptions.some(
      (pair) =>
        normal(data.fgColor) === normal(pair.foregroundHex) &&
        Number(data.contrastRatio) >= pair.ratio - 0.05 &&
        element.closest(pair.within) !== null,
    );
  };
  return {
    checkedRules,
    violations: results.violations
      .filter(
        (rule) => rule.impact === 'serious' || rule.impact === 'critical' || rule.id === 'region',
      )
      .map((rule) => ({
        id: rule.id,
        impact: rule.impact,
        nodes: rule.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          summary: node.failureSummary || '',
          excepted: isExcepted(rule.id, node),
        })),
      })),
  };
}`;

const HEX: Record<string, string> = { white: '#ffffff' };
const hexOf = (colour: string) => (HEX[colour.toLowerCase()] ?? colour).toLowerCase();

/** Runs axe-core on one document (the app's frame or the device page). */
export async function scanWithAxe(
  target: Page | Frame,
  exceptions: readonly ContrastException[],
  exclude: string[] = [],
): Promise<AxeScan> {
  const loaded = await target.evaluate('typeof window.axe !== "undefined"');
  if (!loaded) await target.addScriptTag({ path: AXE_SOURCE });
  const pairs = exceptions.map((pair) => ({
    foregroundHex: hexOf(pair.foreground),
    ratio: pair.ratio,
    within: pair.within,
  }));
  return (await target.evaluate(
    `(${RUN_IN_PAGE})(${JSON.stringify({ exceptions: pairs, exclude })})`,
  )) as AxeScan;
}

/** What is left once the listed pairs are set aside: "rule (impact): target" lines. */
export function unexcepted(scan: AxeScan): string[] {
  return scan.violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => !node.excepted)
      .map((node) => `${rule.id} (${rule.impact}): ${node.target} ${node.html}\n  ${node.summary}`),
  );
}
