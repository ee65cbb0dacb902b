import { expect, type Page } from '@playwright/test';

import { codeSnifferErrors, type SnifferError } from './codeSniffer';
import { measureTexts, shortfalls } from './contrast';
import { readingFindings } from './reading';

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

/**
 * HTML_CodeSniffer errors left standing, each with why: `code` and the testid it lands on.
 */
const SNIFFER_EXPLAINED: { code: RegExp; where?: RegExp; why: string }[] = [
  {
    code: /1_4_3\.G(18|145)\.Fail$/,
    where: /^(h1|header\.title\.text|monitor\.header(\.text)?)$/,
    why:
      "A header's white is drawn by a layer beside its title, not under it in the tree: the " +
      "sniffer looks only at the title's ancestors and finds the page grey behind the header. " +
      'The measured contrast above takes that layer and holds the title to 4.5:1 on it.',
  },
];

function unexplained(errors: SnifferError[]): string[] {
  return errors
    .filter(
      (e) =>
        !SNIFFER_EXPLAINED.some((x) => x.code.test(e.code) && (!x.where || x.where.test(e.where))),
    )
    .map((e) => `${e.code} at ${e.where}: ${e.msg.slice(0, 120)} ${e.html}`);
}

/**
 * Checks the page as it stands, once its entrance animations have settled: axe-core, the
 * measured contrast of every text, HTML_CodeSniffer and the reading of the page.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await page.waitForTimeout(700);
  const findings = describe(await axeFindings(page));
  expect.soft(findings, `axe-core on "${state}"`).toEqual([]);
  // A toast fading out measures pale for a moment: a shortfall counts once it stands after the
  // page has had time to settle, as a colour that does not read always does.
  let measured = await measureTexts(page);
  for (let tries = 0; tries < 6 && shortfalls(measured).length > 0; tries += 1) {
    await page.waitForTimeout(500);
    measured = await measureTexts(page);
  }
  expect.soft(measured.length, `texts measured on "${state}"`).toBeGreaterThan(0);
  expect.soft(shortfalls(measured), `text contrast on "${state}"`).toEqual([]);
  expect
    .soft(unexplained(await codeSnifferErrors(page)), `HTML_CodeSniffer on "${state}"`)
    .toEqual([]);
  expect.soft(await readingFindings(page), `reading "${state}"`).toEqual([]);
}
