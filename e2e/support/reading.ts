import type { CDPSession, Page } from '@playwright/test';

// The page as a screen reader gets it, from Chromium's own accessibility tree: one main landmark,
// headings with a level, a name on everything that takes focus, each name read once.

interface AxValue {
  value?: unknown;
}
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

const property = (node: AxNode, name: string) =>
  node.properties?.find((p) => p.name === name)?.value.value;

// Roles a focus lands on without being a control a reader names by itself.
const UNNAMED_FOCUS = new Set(['RootWebArea', 'WebArea', 'dialog', 'alertdialog']);

// One session per page, kept open: opening and closing one lifts what the test emulates through
// its own (an offline network among them).
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export async function readingFindings(page: Page): Promise<string[]> {
  const cdp = await sessionOf(page);
  {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const shown = nodes.filter((n) => !n.ignored);
    const where = async (node: AxNode): Promise<string> => {
      if (!node.backendDOMNodeId) return String(node.role?.value);
      const { node: dom } = (await cdp.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { node: { attributes?: string[]; nodeName: string } };
      const attributes = dom.attributes ?? [];
      const id = attributes[attributes.indexOf('data-testid') + 1];
      return attributes.includes('data-testid') ? id : dom.nodeName.toLowerCase();
    };

    // A dialog's focus brackets: empty stops before and after it that hand the focus straight
    // back inside, so a reader never rests on them.
    const isFocusBracket = async (node: AxNode): Promise<boolean> => {
      if (!node.backendDOMNodeId) return false;
      const { node: dom } = (await cdp.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { node: { attributes?: string[]; childNodeCount?: number } };
      const attributes = dom.attributes ?? [];
      const role = attributes.includes('role') ? attributes[attributes.indexOf('role') + 1] : '';
      return (role === 'none' || role === 'presentation') && !dom.childNodeCount;
    };

    const findings: string[] = [];
    const mains = shown.filter((n) => n.role?.value === 'main');
    if (mains.length !== 1) findings.push(`${mains.length} main landmarks, not one`);

    for (const node of shown) {
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      if (property(node, 'focusable') === true && !UNNAMED_FOCUS.has(role) && !name) {
        if (!(await isFocusBracket(node))) {
          findings.push(`focusable ${role} without a name at ${await where(node)}`);
        }
      }
      // A control is read by its name and what it holds: the name twice over is read twice.
      if (name && (role === 'tab' || role === 'button' || role === 'link')) {
        const spoken = descendants(node, byId)
          .filter((d) => !d.ignored && d.role?.value === 'StaticText')
          .map((d) => String(d.name?.value ?? ''))
          .join(' ');
        if (spoken.split(name).length > 2) {
          findings.push(`${role} "${name}" is read twice at ${await where(node)}`);
        }
      }
    }

    // A label given to a view is read only where the view is something a reader stops at.
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
      root: { nodeId: number };
    };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[aria-label]',
    })) as { nodeIds: number[] };
    for (const nodeId of nodeIds) {
      const { nodes: own } = (await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      })) as { nodes: AxNode[] };
      const node = own[0];
      if (!node || (node.ignored && isHiddenReason(node))) continue;
      const { node: dom } = (await cdp.send('DOM.describeNode', { nodeId })) as {
        node: { attributes?: string[] };
      };
      const attributes = dom.attributes ?? [];
      const label = attributes[attributes.indexOf('aria-label') + 1];
      if (!label.trim()) continue;
      const name = String(node.name?.value ?? '');
      if (node.ignored || !name.includes(label)) {
        const id = attributes.includes('data-testid')
          ? attributes[attributes.indexOf('data-testid') + 1]
          : String(node.role?.value);
        findings.push(`the label "${label}" is dropped at ${id}`);
      }
    }

    const headings = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
        .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'))
        .map((el) => ({
          text: (el.textContent ?? '').trim().slice(0, 40),
          // An h1 a view became reads as a level, but only a level it was given is meant.
          level: Number(el.getAttribute('aria-level')),
        })),
    );
    for (const heading of headings) {
      if (!(heading.level >= 1)) findings.push(`heading "${heading.text}" has no level`);
      if (!heading.text) findings.push('an empty heading');
    }
    return findings;
  }
}

// Not shown, or inside what is hidden from readers: no label there is read.
function isHiddenReason(node: AxNode & { ignoredReasons?: { name: string }[] }): boolean {
  const reasons = (node.ignoredReasons ?? []).map((r) => r.name);
  return reasons.some((r) =>
    [
      'notRendered',
      'notVisible',
      'ariaHiddenElement',
      'ariaHiddenSubtree',
      'inertElement',
      'inertSubtree',
      'activeModalDialog',
    ].includes(r),
  );
}

function descendants(node: AxNode, byId: Map<string, AxNode>): AxNode[] {
  const found: AxNode[] = [];
  const stack = [...(node.childIds ?? [])];
  while (stack.length > 0) {
    const child = byId.get(stack.pop()!);
    if (!child) continue;
    found.push(child);
    stack.push(...(child.childIds ?? []));
  }
  return found;
}
