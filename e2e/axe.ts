import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { A11Y_ALLOWED, type A11yAllowance } from './a11y_allowed';

const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);

/** A blocking violation with the nodes no allowance covers. */
export interface A11yFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

interface ContrastData {
  fgColor?: unknown;
  bgColor?: unknown;
  contrastRatio?: unknown;
}

function contrastData(node: NodeResult): ContrastData | undefined {
  return [...node.any, ...node.all, ...node.none].find((c) => c.data)?.data as
    ContrastData | undefined;
}

function contrastColour(node: NodeResult, key: 'fgColor' | 'bgColor'): string | undefined {
  const c = contrastData(node)?.[key];
  return typeof c === 'string' ? c.toLowerCase() : undefined;
}

/** Where a node is; for a contrast finding also its colours, so the fix is plain. */
function nodeText(rule: Result, node: NodeResult): string {
  const where = node.target.join(' ');
  if (rule.id !== 'color-contrast') return where;
  const d = contrastData(node);
  return `${where} [${String(d?.fgColor)} on ${String(d?.bgColor)}: ${String(d?.contrastRatio)}]`;
}

async function allowed(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  const fits = (a: A11yAllowance) =>
    a.rule === rule.id &&
    (a.fg === undefined || contrastColour(node, 'fgColor') === a.fg) &&
    (a.bg === undefined || contrastColour(node, 'bgColor') === a.bg);
  for (const a of A11Y_ALLOWED.filter(fits)) {
    if (a.selector === undefined) return true;
    const target = node.target[node.target.length - 1];
    if (typeof target !== 'string') continue;
    const inside = await page.evaluate(([t, s]) => document.querySelector(t)?.closest(s) != null, [
      target,
      a.selector,
    ] as const);
    if (inside) return true;
  }
  return false;
}

/** Critical and serious WCAG 2.1 A/AA violations on the page as it is now, allowances taken out. */
export async function a11yFindings(page: Page): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG21_AA).analyze();
  const out: A11yFinding[] = [];
  for (const v of results.violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    const nodes: string[] = [];
    for (const n of v.nodes) {
      if (!(await allowed(page, v, n))) nodes.push(nodeText(v, n));
    }
    if (nodes.length) out.push({ rule: v.id, impact: v.impact ?? '', nodes });
  }
  return out;
}

/**
 * Marks a screen whose document title does not name it yet; not an axe rule,
 * so the axe check leaves it out.
 */
export const SCREEN_TITLE_MARK = 'screen-title';

/** The rules a pending mark names: the comma-separated ids before its first colon. */
export function markedRules(pending: string): string[] {
  const head = pending.split(':')[0] ?? '';
  return head
    .split(',')
    .map((r) => r.trim())
    .filter((r) => r !== '');
}

/**
 * Fails unless the rules axe finds (allowances taken out) are exactly those the
 * pending mark names: a new rule is a new fault, a named rule no longer found
 * means a fix landed and the mark is stale.
 */
export async function expectA11yAsMarked(page: Page, context: string, pending?: string) {
  const findings = await a11yFindings(page);
  const details = findings
    .map((f) => `${f.rule} (${f.impact}):\n  ${f.nodes.join('\n  ')}`)
    .join('\n');
  const found = findings.map((f) => f.rule).sort();
  const marked = (pending === undefined ? [] : markedRules(pending))
    .filter((r) => r !== SCREEN_TITLE_MARK)
    .sort();
  const note = pending === undefined ? '' : `\nmarked pending: ${pending}`;
  expect(found, `${context}:\n${details}${note}`).toEqual(marked);
}

/** Fails when axe finds a critical or serious violation not on the allow-list. */
export async function expectNoSeriousA11y(page: Page, context: string) {
  await expectA11yAsMarked(page, context);
}
