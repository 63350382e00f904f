// The tree walker of one sign: walks the sign tree that the parser built and writes the sign's
// HML document through the HML builder, one rule per kind of subtree (rules grouped by area in
// the files beside this one). Recognition errors go to the debug log and the walk goes on; a
// build failure ends the walk.
import { Logger } from '../../zem/core/logger';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import type { HMLBuilder } from '../frontend/hml-builder';
import { hamsignseq } from './sign-rules';
import { tokenNames } from '../parser/token-types';
import type { RecognitionException } from '../runtime/recognition-errors';
import type { RecognizerSharedState } from '../runtime/recognizer-state';
import type { CommonTreeNodeStream } from '../runtime/tree-node-stream';
import { TreeParser } from '../runtime/tree-parser';

export class Ham4HMLGen extends TreeParser {
  static _lggr: Logger = Logger.get('SiGML');
  static readonly tokenNames = tokenNames;
  static readonly grammarFileName = 'Ham4HMLGen.g';

  private _builder: HMLBuilder | null = null;

  constructor(input: CommonTreeNodeStream, state?: RecognizerSharedState) {
    super(input, state);
  }

  /** The builder of the current walk; every rule builds through it. */
  get b(): HMLBuilder {
    if (!this._builder) throw new Error('Ham4HMLGen: no walk is running');
    return this._builder;
  }

  /** The entry rule: walks the whole sign tree and returns its HML document, or none. */
  hamsignseq(builder: HMLBuilder): Document | null {
    this.useBuilder(builder);
    return hamsignseq(this);
  }

  /** Sets the builder that the rules build through, until the next walk replaces it. */
  useBuilder(builder: HMLBuilder): void {
    this._builder = builder;
  }

  trace(text: string): void {
    Ham4HMLGen._lggr.trace?.(text);
  }

  reportError(e: RecognitionException): void {
    Ham4HMLGen._lggr.debug?.('Ham4HMLGen Error: ' + e.toString());
    this.state.syntaxErrors++;
    this.state.errorRecovery = true;
  }

  getTokenNames(): readonly string[] {
    return tokenNames;
  }

  getGrammarFileName(): string {
    return Ham4HMLGen.grammarFileName;
  }

  static setUp(): void {
    Ham4HMLGen._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('SiGML');
    ZemEnv.add(Ham4HMLGen, 'Ham4HMLGen');
  }
}

theStartUp.join('HamWalker', () => Ham4HMLGen.setUp());
