/** Elements whose content is never text to read. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/** Elements that stand on their own line, so their words never run into the neighbours'. */
const SEPARATED = new Set(['BR', 'P', 'DIV', 'LI', 'UL', 'OL', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TR', 'TD', 'TH']);

/**
 * The text of an element as written, without markup, on one line. It is read from the
 * document rather than from the rendered view, so the speech engine gets "Land" where the
 * screen shows LAND in capitals: a voice spells out or stresses words written in capitals.
 */
export function readableText(element: Element): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push((node as Text).data);
      return;
    }
    if (!(node instanceof Element) || SKIPPED.has(node.tagName) || node.hasAttribute('hidden')) return;
    const separated = SEPARATED.has(node.tagName);
    if (separated) parts.push(' ');
    node.childNodes.forEach(walk);
    if (separated) parts.push(' ');
  };
  element.childNodes.forEach(walk);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
