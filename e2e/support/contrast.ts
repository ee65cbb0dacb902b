import type { Page } from '@playwright/test';

// Every text on the page, measured against what it is drawn on: the colours are read from the
// page itself, so a text axe leaves "incomplete" (a translucent layer, a colour it cannot place)
// is measured all the same.

export interface TextContrast {
  text: string;
  where: string;
  colour: string;
  background: string;
  ratio: number;
  needed: number;
  /** A picture or gradient lies under the text: measured against its first solid colour below. */
  overPicture: boolean;
}

/** Every visible text of the page with its contrast; the caller keeps what falls short. */
export async function measureTexts(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];

    function parse(value: string): Rgba | null {
      const m = value.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    }

    // `top` over the opaque `under`.
    function over(top: Rgba, under: Rgba): Rgba {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    }

    function luminance([r, g, b]: Rgba): number {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    }

    function ratio(a: Rgba, b: Rgba): number {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    }

    function hex(c: Rgba): string {
      return `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`;
    }

    // What is painted, in paint order: with every view positioned, as the web build's are, a
    // later element in the tree paints over an earlier one. Siblings count, so a header's colour
    // drawn by a layer beside its title, or a translucent disc behind a name, is seen.
    const painted = Array.from(document.querySelectorAll('body *'))
      .map((node) => {
        const style = getComputedStyle(node);
        const colour = parse(style.backgroundColor);
        let opacity = 1;
        for (let up: Element | null = node; up; up = up.parentElement) {
          opacity *= Number(getComputedStyle(up).opacity);
        }
        return {
          node,
          colour: colour ? ([colour[0], colour[1], colour[2], colour[3] * opacity] as Rgba) : null,
          picture: style.backgroundImage !== 'none' || node.tagName === 'IMG',
        };
      })
      .filter((layer) => (layer.colour && layer.colour[3] > 0) || layer.picture)
      .filter((layer) => layer.node.checkVisibility({ visibilityProperty: true }));

    // The layers under the middle of `el`, topmost first, down to the first opaque one; the
    // white canvas beneath them all.
    function backgroundOf(el: Element): { colour: Rgba; overPicture: boolean; opacity: number } {
      const rect = el.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const under = painted.filter(({ node }) => {
        if (node !== el && !node.contains(el)) {
          if (!(node.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
          if (el.contains(node)) return false;
        }
        const box = node.getBoundingClientRect();
        return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
      });
      const layers: Rgba[] = [];
      let overPicture = false;
      let base: Rgba = [255, 255, 255, 1];
      for (const layer of under.reverse()) {
        if (layer.picture && !layer.colour) {
          overPicture = true;
          continue;
        }
        const colour = layer.colour!;
        if (colour[3] >= 0.999) {
          base = colour;
          break;
        }
        layers.push(colour);
      }
      let opacity = 1;
      for (let up: Element | null = el; up; up = up.parentElement) {
        opacity *= Number(getComputedStyle(up).opacity);
      }
      const colour = layers.reduceRight((below, layer) => over(layer, below), base);
      return { colour, overPicture, opacity };
    }

    function visible(el: Element): boolean {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }

    function where(el: Element): string {
      const ids: string[] = [];
      for (let node: Element | null = el; node && ids.length < 2; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.reverse().join(' > ') || el.tagName.toLowerCase();
    }

    // A dialog on top: only what it holds can be read.
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(visible);
    const scope = modals.length > 0 ? modals[modals.length - 1] : document.body;

    const holders = new Set<Element>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent && node.textContent.trim() && node.parentElement) {
        holders.add(node.parentElement);
      }
    }
    for (const input of Array.from(scope.querySelectorAll('input, textarea'))) {
      if ((input as HTMLInputElement).value) holders.add(input);
    }

    const measured: TextContrast[] = [];
    for (const el of holders) {
      // An inactive control is not held to a contrast (a disabled button reads as such).
      const inactive = el.closest('[aria-disabled="true"], :disabled');
      if (el.closest('svg, script, style, noscript') || inactive || !visible(el)) {
        continue;
      }
      const style = getComputedStyle(el);
      const text = (
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? el.value
          : Array.from(el.childNodes)
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent)
              .join('')
      ).trim();
      if (!text) continue;
      const back = backgroundOf(el);
      const raw = parse(style.color) ?? [0, 0, 0, 1];
      const fore = over([raw[0], raw[1], raw[2], raw[3] * back.opacity], back.colour);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily);
      // Large text: 18 pt, or 14 pt in bold (CSS pixels are 3/4 of a point).
      const large = size >= 24 || (bold && size >= 18.66);
      measured.push({
        text: text.slice(0, 40),
        where: where(el),
        colour: hex(fore),
        background: hex(back.colour),
        ratio: Math.round(ratio(fore, back.colour) * 100) / 100,
        needed: large ? 3 : 4.5,
        overPicture: back.overPicture,
      });
    }
    return measured;
  });
}

/** The texts below their needed contrast, one line each. */
export function shortfalls(measured: TextContrast[]): string[] {
  return measured
    .filter((m) => m.ratio < m.needed)
    .map(
      (m) =>
        `"${m.text}" at ${m.where}: ${m.colour} on ${m.background} is ${m.ratio}:1, needs ${m.needed}:1` +
        (m.overPicture ? ' (over a picture)' : ''),
    );
}
