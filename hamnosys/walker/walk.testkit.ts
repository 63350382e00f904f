// Symbol strings parsed and walked to HML, as the converter does for one sign.
import { readFileSync } from 'node:fs';
import { XMLSerializer } from '@xmldom/xmldom';
import { domPlatform } from '../../zem/core/dom-platform';
import { HMLBuilder } from '../frontend/hml-builder';
import { HamLexer } from '../frontend/ham-lexer';
import { HNSSign } from '../frontend/hns-sign';
import { Ham4Parser } from '../parser/ham4parser';
import { symbols } from '../parser/parser.testkit';
import { SignGenerator } from '../parser/sign-generator.testkit';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from './walker';

export interface ParsedWalk {
  parseErrors: number;
  walkErrors: number;
  doc: Document | null;
}

/** Parses a symbol string and walks its sign tree (a build failure is thrown to the caller). */
export function parseAndWalk(symbolString: string, builder = new HMLBuilder()): ParsedWalk {
  const parser = new Ham4Parser(new HamLexer(symbolString, Ham4Parser.tokenNames));
  const tree = parser.hamsinglesign().getTree();
  if (!tree) return { parseErrors: parser.errorCount, walkErrors: 0, doc: null };
  const walker = new Ham4HMLGen(new CommonTreeNodeStream(tree, Ham4Parser.tokenNames));
  const doc = walker.hamsignseq(builder);
  return { parseErrors: parser.errorCount, walkErrors: walker.state.syntaxErrors, doc };
}

/**
 * The HML text of one sign as the converter hands it to h2s (its non-manual tiers and gloss in
 * place); null when its symbol string does not parse without error or gives no document.
 */
export function walkedHml(man: string, nonman: string, gloss?: string | null): string | null {
  const builder = new HMLBuilder();
  const walked = parseAndWalk(man, builder);
  if (!walked.doc || walked.parseErrors > 0) return null;
  builder.insertNonManual(walked.doc.documentElement!, nonman);
  builder.checkedSetAttr(walked.doc.documentElement!, 'gloss', gloss);
  return new XMLSerializer().serializeToString(walked.doc as never);
}

/** A walked sign: a name to report it by, and its HML text. */
export type WalkedSign = readonly [name: string, hml: string];

/** The walked signs of SiGML files, and the names of those that give no HML. */
export function walkedFileSigns(paths: readonly string[]): { signs: WalkedSign[]; unwalked: string[] } {
  const signs: WalkedSign[] = [];
  const unwalked: string[] = [];
  for (const path of paths) {
    const doc = domPlatform().newParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
    for (const el of Array.from(doc.getElementsByTagName('hns_sign'))) {
      const s = new HNSSign(el);
      const name = `${path.slice(path.lastIndexOf('/') + 1)} ${s.gloss}`;
      const hml = walkedHml(s.man, s.nonman, s.gloss);
      if (hml) signs.push([name, hml]);
      else unwalked.push(name);
    }
  }
  return { signs, unwalked };
}

/** The walked signs among `count` signs of the grammar made from a seed, named by their symbols. */
export function walkedGeneratedSigns(seed: number, count: number): WalkedSign[] {
  const gen = new SignGenerator(seed);
  const out: WalkedSign[] = [];
  for (let i = 0; i < count; i++) {
    const names = gen.sign();
    const hml = walkedHml(symbols(...names), '', `g${i}`);
    if (hml) out.push([names.join(' '), hml]);
  }
  return out;
}
