import { expect, type Page } from '@playwright/test';

// axe-core in the page, failing on serious and critical findings with the rule and the element.
interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const BLOCKING = new Set(['serious', 'critical']);

export async function axeFindings(page: Page): Promise<AxeResult[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as AxeResult[];
  });
  return violations.filter((v) => BLOCKING.has(v.impact ?? ''));
}

function describe(findings: AxeResult[]): string[] {
  return findings.flatMap((finding) =>
    finding.nodes.map(
      (node) =>
        `${finding.impact} ${finding.id} (${finding.help}) at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
    ),
  );
}

/** Checks the page as it stands, once its entrance animations have settled. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await page.waitForTimeout(700);
  const findings = describe(await axeFindings(page));
  expect.soft(findings, `axe-core on "${state}"`).toEqual([]);
}
