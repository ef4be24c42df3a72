// Runs axe-core in a journey's page and reports what it finds at the serious and critical levels.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import type { AxeResults, ElementContext, ImpactValue } from "axe-core";

// Evaluated rather than added as a script tag: the page's script policy refuses inline scripts.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const BLOCKING: ImpactValue[] = ["serious", "critical"];

export interface AxeFinding {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  /** One line per element: its selector and axe's account of what is wrong there. */
  nodes: string[];
}

/** The serious and critical violations axe-core finds in `context` (the whole document by default). */
export async function seriousViolations(page: Page, context?: string): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate((context) => {
    const { axe } = window as unknown as { axe: { run(context: ElementContext): Promise<AxeResults> } };
    return axe.run(context ?? document);
  }, context);
  return results.violations
    .filter((violation) => violation.impact != null && BLOCKING.includes(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? undefined,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
    }));
}
