// Walking sign trees written as s-expressions, whole or one rule at a time, in Node.
import { Logger } from '../../zem/core/logger';
import { setUpCoreForTests, type RecordingConsole } from '../../zem/core/testing';
import { canonicalXML, signTree } from '../../testing/sign-trees';
import { HMLBuilder } from '../frontend/hml-builder';
import { tokenNames } from '../parser/token-types';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from './walker';

export interface Walked<R> {
  result: R;
  /** The "Ham4HMLGen Error: " lines the walk logged. */
  errors: string[];
  walker: Ham4HMLGen;
  con: RecordingConsole;
}

/** Sets up the library core with the SiGML logger at trace level ("t" builds). */
export function setUpWalkerTests(): RecordingConsole {
  const { con } = setUpCoreForTests({ version: 'Pwx2026t' });
  Logger.get('SiGML', 'trace');
  HMLBuilder.setUp();
  Ham4HMLGen.setUp();
  return con;
}

function errorsOf(con: RecordingConsole, from: number): string[] {
  return con.lines
    .slice(from)
    .map((l) => String(l.args[0]))
    .filter((t) => t.includes('Ham4HMLGen Error: '))
    .map((t) => t.slice(t.indexOf('Ham4HMLGen Error: ') + 'Ham4HMLGen Error: '.length));
}

/** Walks a whole sign tree with the entry rule. */
export function walkSign(con: RecordingConsole, tree: string): Walked<Document | null> {
  const from = con.lines.length;
  const walker = new Ham4HMLGen(new CommonTreeNodeStream(signTree(tree), tokenNames));
  const result = walker.hamsignseq(new HMLBuilder());
  return { result, errors: errorsOf(con, from), walker, con };
}

/** Runs one rule on a subtree, with a fresh builder. */
export function walkRule<R>(con: RecordingConsole, tree: string, rule: (w: Ham4HMLGen) => R): Walked<R> {
  const from = con.lines.length;
  const walker = new Ham4HMLGen(new CommonTreeNodeStream(signTree(tree), tokenNames));
  walker.useBuilder(new HMLBuilder());
  const result = rule(walker);
  return { result, errors: errorsOf(con, from), walker, con };
}

/** The canonical XML of an element result, or "none". */
export function xmlOf(el: Node | null | undefined): string {
  return el ? canonicalXML(el) : 'none';
}
