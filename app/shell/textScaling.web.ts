// Twin: textScaling.tsx
// Browsers apply the reader's text size themselves; the app sets no limit there. What the web
// still needs of the phones' Text replacement is the language of Thai text.
const THAI = /[\u0E00-\u0E7F]/;

function markThai(node: Node): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentElement;
    if (parent && !parent.hasAttribute('lang') && THAI.test(node.textContent ?? '')) {
      parent.setAttribute('lang', 'th');
    }
    return;
  }
  node.childNodes.forEach(markThai);
}

export function applyTextScaleLimits(maxFontScale: number): void {
  void maxFontScale;
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') markThai(record.target);
      else record.addedNodes.forEach(markThai);
    }
  });
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}
