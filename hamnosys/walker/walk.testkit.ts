// Symbol strings parsed and walked to HML, as the converter does for one sign.
import { HMLBuilder } from '../frontend/hml-builder';
import { HamLexer } from '../frontend/ham-lexer';
import { Ham4Parser } from '../parser/ham4parser';
import { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { Ham4HMLGen } from './walker';

export interface ParsedWalk {
  parseErrors: number;
  walkErrors: number;
  doc: Document | null;
}

/** Parses a symbol string and walks its sign tree (a build failure is thrown to the caller). */
export function parseAndWalk(symbolString: string): ParsedWalk {
  const parser = new Ham4Parser(new HamLexer(symbolString, Ham4Parser.tokenNames));
  const tree = parser.hamsinglesign().getTree();
  if (!tree) return { parseErrors: parser.errorCount, walkErrors: 0, doc: null };
  const walker = new Ham4HMLGen(new CommonTreeNodeStream(tree, Ham4Parser.tokenNames));
  const doc = walker.hamsignseq(new HMLBuilder());
  return { parseErrors: parser.errorCount, walkErrors: walker.state.syntaxErrors, doc };
}
