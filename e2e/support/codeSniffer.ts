/*
 * Adds the HTMLCS script to the page when its global is absent, runs it over the whole document
 * and hands back plain records. The run happens inside the browser, so the elements in its
 * messages are reduced to strings there, before the result crosses to the test process.
 */
import type { Page } from '@playwright/test';

// HTML_CodeSniffer at WCAG 2 AA, a second judge beside axe-core: its errors only (warnings and
// notices ask for a person's look, not a verdict).

export interface SnifferError {
  code: string;
  msg: string;
  where: string;
  html: string;
}

export async function codeSnifferErrors(page: Page): Promise<SnifferError[]> {
  // The global lasts until the page navigates, so a second call on the same document skips the
  // injection.
  const loaded = await page.evaluate(() => 'HTMLCS' in window);
  if (!loaded)
    await page.addScriptTag({ path: require.resolve('html_codesniffer/build/HTMLCS.js') });
  return page.evaluate(
    () =>
      new Promise<SnifferError[]>((resolve, reject) => {
        interface Message {
          type: number;
          code: string;
          msg: string;
          element: Element;
        }
        const sniffer = (
          window as unknown as {
            HTMLCS: {
              ERROR: number;
              process: (s: string, c: Node, done: () => void, fail: () => void) => void;
              getMessages: () => Message[];
            };
          }
        ).HTMLCS;
        // The nearest test id counts, the element's own first; without one the tag name stands in,
        // such as "img".
        const where = (el: Element): string => {
          if (!(el instanceof Element)) return 'document';
          const found = el.closest('[data-testid]');
          return found?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        };
        // Messages are collected in the success callback, once the run has ended.
        sniffer.process(
          'WCAG2AA',
          document,
          () =>
            resolve(
              sniffer
                .getMessages()
                .filter((m) => m.type === sniffer.ERROR)
                .map((m) => ({
                  code: m.code,
                  msg: m.msg,
                  where: where(m.element),
                  html: m.element instanceof Element ? m.element.outerHTML.slice(0, 160) : '',
                })),
            ),
          () => reject(new Error('HTML_CodeSniffer could not load WCAG2AA')),
        );
      }),
  );
}
