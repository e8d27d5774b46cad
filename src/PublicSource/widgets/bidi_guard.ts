/**
 * Server texts may carry bidi controls: an RTL override (U+202E) shows "evil"
 * as "live", and an embedding or isolate left open reorders what follows it.
 * The guard takes them out of every text the app shows, at the one place all
 * shown text passes: the document's text nodes, whatever widget, dialog,
 * sheet or toast drew them. The data is not touched, so what the app sends
 * back (a model's field, an edited value) stays as the server gave it; text
 * the user edits (inputs, text areas) is left as typed.
 */

/** LRE, RLE, PDF, LRO, RLO and LRI, RLI, FSI, PDI. */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

/** Text that the user edits or that is not shown. */
function isLeftAlone(text: Node): boolean {
  const el = text.parentElement;
  return !el || el.closest('textarea, script, style, [contenteditable]:not([contenteditable="false"])') !== null;
}

function cleanText(node: Node): void {
  const t = node.nodeValue;
  if (t && BIDI_CONTROL.test(t) && !isLeftAlone(node)) node.nodeValue = stripBidiControls(t);
}

function cleanTree(node: Node): void {
  if (node.nodeType === Node.TEXT_NODE) {
    cleanText(node);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
  // Most subtrees hold no control at all: one look at their text saves the walk.
  if (!BIDI_CONTROL.test(node.textContent ?? '')) return;
  const walker = (node.ownerDocument ?? document).createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) cleanText(t);
}

/**
 * Keeps bidi controls out of the text shown under `root` from now on (the
 * page's body, so popups and the toast are covered too); returns the function
 * that stops it.
 */
export function installBidiGuard(root: Node): () => void {
  cleanTree(root);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') cleanText(r.target);
      else r.addedNodes.forEach(cleanTree);
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  return () => observer.disconnect();
}
