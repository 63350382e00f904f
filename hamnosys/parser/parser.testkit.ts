// Support for tests of the recognizer: symbol strings written as token names, trees written as
// s-expressions of type names, and a parse or a single rule run over such a string.
import type { ErrorRec } from '../../zem/core/errors';
import { HamLexer, ttMap } from '../frontend/ham-lexer';
import type { CommonTree } from '../runtime/common-tree';
import { Ham4Parser } from './ham4parser';
import { tokenNames } from './token-types';

const codeOfName = new Map<string, number>();
ttMap.forEach((type, code) => {
  if (type >= 0 && !codeOfName.has(tokenNames[type])) codeOfName.set(tokenNames[type], code);
});

/** The symbol string of the tokens named (a number stands for that character code itself). */
export function symbols(...names: Array<string | number>): string {
  return names
    .map((n) => {
      if (typeof n === 'number') return String.fromCharCode(n);
      const code = codeOfName.get(n);
      if (code === undefined) throw new Error(`no symbol token ${n}`);
      return String.fromCharCode(code);
    })
    .join('');
}

/** A tree as "(ROOT child ...)" of type names; an error node is "<error>", a missing-token leaf "<missing NAME>". */
export function sexpr(t: CommonTree | null): string {
  if (t === null) return 'null';
  const text = t.getText() ?? '';
  const head = t.isNil() ? 'nil' : t.getType() === 0 ? '<error>' : text.startsWith('<missing ') ? text : tokenNames[t.getType()];
  const kids = Array.from({ length: t.getChildCount() }, (_, i) => sexpr(t.getChild(i)));
  return kids.length ? `(${head} ${kids.join(' ')})` : head;
}

/** The first node of a type in the tree, depth first. */
export function find(t: CommonTree | null, typeName: string): CommonTree | null {
  if (t === null) return null;
  if (tokenNames[t.getType()] === typeName && t.getType() !== 0) return t;
  for (let i = 0; i < t.getChildCount(); i++) {
    const hit = find(t.getChild(i), typeName);
    if (hit) return hit;
  }
  return null;
}

/** The details of an error chain, oldest first. */
export function details(rec: ErrorRec): string[] {
  const out: string[] = [];
  for (let r: ErrorRec | undefined = rec; r && r.errNum !== 0; r = r.errLink) out.unshift(r.errDetail ?? '');
  return out;
}

export interface RunResult {
  parser: Ham4Parser;
  tree: CommonTree | null;
  sexpr: string;
  errors: string[];
  /** The stream position after the rule. */
  at: number;
}

/** Runs one rule of a new parser over the named tokens. */
export function runRule(rule: string, ...names: Array<string | number>): RunResult {
  const parser = new Ham4Parser(new HamLexer(symbols(...names), Ham4Parser.tokenNames));
  const res = (parser as unknown as Record<string, () => { getTree(): CommonTree | null }>)[rule]();
  const tree = res.getTree();
  return { parser, tree, sexpr: sexpr(tree), errors: details(parser.checkErrors()), at: parser.input.index() };
}

/** Parses a whole symbol string of the named tokens. */
export function parse(...names: Array<string | number>): RunResult {
  return runRule('hamsinglesign', ...names);
}

/** The tree of one handshape of the basic class or classes given, without detail. */
export function plainShape(...classes: string[]): string {
  const basics = classes.map((c) => (c === 'HamNondominant' ? '(BASICHDSHP HamNondominant)' : `(BASICHDSHP (HSCLASS ${c}))`));
  return `(HSHAPE1 (BASICHDSHP1 ${basics.join(' ')}) FINGERLIST FISHPLIST FICRSSLIST)`;
}
