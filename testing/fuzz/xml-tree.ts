// Documents as small trees of elements, so that the fuzz can delete, duplicate and nest elements
// before writing the text.

export interface XNode {
  name: string;
  attrs: [string, string][];
  children: XNode[];
}

export const el = (name: string, attrs: [string, string][] = [], children: XNode[] = []): XNode => ({ name, attrs, children });

const escape = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The element's XML text: attributes escaped, children indented by nothing. */
export function writeXml(n: XNode): string {
  const parts: string[] = [];
  const write = (e: XNode) => {
    parts.push('<', e.name);
    for (const [k, v] of e.attrs) parts.push(' ', k, '="', escape(v), '"');
    if (e.children.length === 0) {
      parts.push('/>');
      return;
    }
    parts.push('>');
    for (const c of e.children) write(c);
    parts.push('</', e.name, '>');
  };
  write(n);
  return parts.join('');
}

/** Every element of the tree with its parent (none for the root), in document order. */
export function elementsOf(root: XNode): { node: XNode; parent: XNode | null }[] {
  const out: { node: XNode; parent: XNode | null }[] = [];
  const walk = (node: XNode, parent: XNode | null) => {
    out.push({ node, parent });
    for (const c of node.children) walk(c, node);
  };
  walk(root, null);
  return out;
}

export function cloneTree(n: XNode): XNode {
  return { name: n.name, attrs: n.attrs.map(([k, v]) => [k, v]), children: n.children.map(cloneTree) };
}
