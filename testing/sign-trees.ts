// Sign trees written as s-expressions, and XML in a canonical form, for tests of the HamNoSys
// path: "(HAMSIGNS (SIGN2 ...))" names each node by its type name; a bare name is a leaf.
import * as TokenTypeNames from '../hamnosys/parser/token-types';
import { CommonTree } from '../hamnosys/runtime/common-tree';
import { CommonToken } from '../hamnosys/runtime/token';

const TYPES = TokenTypeNames as unknown as Record<string, number>;

function typeOf(name: string): number {
  const t = TYPES[name];
  if (typeof t !== 'number') throw new Error('sign tree: no type named ' + name);
  return t;
}

/** The tree of an s-expression of type names. */
export function signTree(text: string): CommonTree {
  const words = text.match(/\(|\)|[^\s()]+/g) ?? [];
  let at = 0;
  const node = (): CommonTree => {
    const word = words[at++];
    if (word === undefined || word === ')') throw new Error('sign tree: node expected at word ' + at);
    if (word !== '(') return new CommonTree(new CommonToken(typeOf(word), word));
    const name = words[at++]!;
    const tree = new CommonTree(new CommonToken(typeOf(name), name));
    while (words[at] !== ')') {
      if (at >= words.length) throw new Error('sign tree: ")" missing');
      const child = node();
      child.parent = tree;
      (tree.children ??= []).push(child);
    }
    at++;
    return tree;
  };
  const root = node();
  if (at !== words.length) throw new Error('sign tree: text after the root');
  return root;
}

/** An element's XML with attributes sorted by name and no white space between elements. */
export function canonicalXML(node: Node): string {
  if (node.nodeType === 9) return canonicalXML((node as Document).documentElement!);
  if (node.nodeType !== 1) return node.nodeType === 3 ? (node.nodeValue ?? '').trim() : '';
  const el = node as Element;
  const attrs = Array.from(el.attributes)
    .map((a) => [a.name, a.value] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([n, v]) => ` ${n}="${v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`)
    .join('');
  const inner = Array.from(el.childNodes).map(canonicalXML).join('');
  return inner ? `<${el.nodeName}${attrs}>${inner}</${el.nodeName}>` : `<${el.nodeName}${attrs}/>`;
}
