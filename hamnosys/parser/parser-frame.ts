// The frame of the HamNoSys recognizer: construction, what every rule does around its grammar,
// trial parses, the error records, the traces and progress statistics. The rules themselves are
// installed from the rule files beside this one (see ham4parser.ts).
import type { ErrorRec } from '../../zem/core/errors';
import { ErrorCodes } from '../../zem/core/errors';
import { Logger } from '../../zem/core/logger';
import type { BitSet } from '../runtime/bit-set';
import type { CommonTree } from '../runtime/common-tree';
import type { DFA } from '../runtime/dfa';
import { NoViableAltException, RecognitionException } from '../runtime/recognition-errors';
import { Recognizer } from '../runtime/recognizer';
import type { RecognizerSharedState } from '../runtime/recognizer-state';
import { RuleResult } from '../runtime/rule-result';
import type { CommonToken } from '../runtime/token';
import type { TokenStream } from '../runtime/token-stream';
import { CommonTreeAdaptor } from '../runtime/tree-adaptor';
import * as T from './token-types';
import { tokenNames } from './token-types';

export const PARSE_ERROR_MESSAGE = 'SiGML parsing error';
/** The most symbols a symbol string may hold: trial parses re-read their input without memory. */
export const MAX_SIGN_SYMBOLS = 400;
/** The deepest nesting of brackets a symbol string may hold, for the same reason. */
export const MAX_NESTING = 8;
const OPENERS: ReadonlySet<number> = new Set([T.HamParbegin, T.HamSeqbegin, T.HamFusionbegin, T.HamAltbegin]);
const CLOSERS: ReadonlySet<number> = new Set([T.HamParend, T.HamSeqend, T.HamFusionend, T.HamAltend]);

/** The token stream a recognizer reads: the runtime's, with the stream's own naming of types. */
export type HamTokenStream = TokenStream;

type DecisionMaker = (parser: Ham4Parser) => DFA;

export class Ham4Parser extends Recognizer {
  static readonly _lggr = Logger.get('SiGML');
  static readonly tokenNames: readonly string[] = tokenNames;
  /** The lookahead decisions every parser makes at construction, by decision number. */
  static readonly _decisions = new Map<number, DecisionMaker>();

  adaptor = new CommonTreeAdaptor();
  /** The lookahead decision objects of this parser, by decision number. */
  readonly dfa: Record<number, DFA> = {};
  errorRec: ErrorRec | undefined = undefined;
  errorCount = 0;
  /** Per backtracking level, the furthest position at which a rule ended successfully. */
  stats: number[] = [];

  constructor(input: HamTokenStream, state?: RecognizerSharedState) {
    super(input, state);
    for (const [n, make] of Ham4Parser._decisions) this.dfa[n] = make(this);
  }

  /** Makes a lookahead decision part of every parser made from now on. */
  static addDecision(n: number, make: DecisionMaker): void {
    Ham4Parser._decisions.set(n, make);
  }

  setTreeAdaptor(adaptor: CommonTreeAdaptor): void {
    this.adaptor = adaptor;
  }

  getTreeAdaptor(): CommonTreeAdaptor {
    return this.adaptor;
  }

  getTokenNames(): readonly string[] {
    return Ham4Parser.tokenNames;
  }

  getGrammarFileName(): string {
    return 'Ham4Parser.g';
  }

  /** The newest error record (linked to the older ones), or the record of success. */
  checkErrors(): ErrorRec {
    return this.errorRec ?? { errNum: ErrorCodes.SUCCESS };
  }

  // ---- error records ----

  reportError(e: RecognitionException): void {
    this.recordError(e.toString(), this.input.index(), e);
  }

  /** Records an error described by a text, at a stream position, newest first. */
  recordError(description: string, at: number, e?: RecognitionException): void {
    const lg = Ham4Parser._lggr;
    const type = this.input.getType(at, 'reportError');
    const name = this.input.tokName(type);
    const rec: ErrorRec = {
      errNum: ErrorCodes.errNum('EPERM'),
      errMsg: PARSE_ERROR_MESSAGE,
      errDetail: `[${description}] at ${at} ${name}`,
    };
    ErrorCodes.chain(rec, this.errorRec);
    this.errorRec = rec;
    this.errorCount++;
    if (lg.debug) {
      lg.debug('Parser State on Error: ' + JSON.stringify(this.stats));
      lg.trace?.(`Parsing Error ${this.errorCount}:[${JSON.stringify(e ?? {})}|${description}] at ${at} (${type}) ${name}`);
    }
  }

  /**
   * Refuses a symbol string too long or too deeply nested to parse in reasonable time and stack,
   * with one error record saying which; true when it is refused.
   */
  refuseOverLimits(): boolean {
    const from = this.input.index();
    const n = this.input.size() - from;
    if (n > MAX_SIGN_SYMBOLS) {
      this.recordError(`Sign of ${n} symbols is longer than the ${MAX_SIGN_SYMBOLS} a sign may have`, from);
      return true;
    }
    let depth = 0;
    let deepest = 0;
    for (let i = from; i < from + n; i++) {
      const type = this.input.getType(i, 'limits');
      if (OPENERS.has(type)) deepest = Math.max(deepest, ++depth);
      else if (CLOSERS.has(type)) depth = Math.max(0, depth - 1);
    }
    if (deepest > MAX_NESTING) {
      this.recordError(`Brackets nested ${deepest} deep, deeper than the ${MAX_NESTING} a sign may have`, from);
      return true;
    }
    return false;
  }

  /**
   * The token stream reads a code that names no symbol as the end of input, so the parse stops
   * there: that is recorded as an error, so that the rest of the sign is not dropped unnoticed.
   */
  reportUnreadRest(): void {
    const n = this.input.size();
    for (let i = 0; i < n; i++) {
      if (this.input.getType(i, 'unread') !== T.EOF) continue;
      const rest = n - i - 1;
      this.recordError(`A code that names no symbol ends the sign here; ${rest} symbol${rest === 1 ? '' : 's'} after it not read`, i);
      return;
    }
  }

  // ---- traces and progress statistics ----

  traceIn(ruleName: string, _ruleIndex: number): void {
    Ham4Parser._lggr.trace?.(`Parser TraceIn: ${ruleName} (${this.state.backtracking})`);
  }

  traceOut(ruleName: string, _ruleIndex: number): void {
    const lg = Ham4Parser._lggr;
    const at = this.input.index();
    const level = this.state.backtracking;
    lg.trace?.(`Parser TraceOut: ${ruleName} (${level}) OK=${!this.state.failed} at ${at}`);
    const stats = this.stats;
    if (this.state.failed) {
      if (stats.length > level + 1) stats.length = level + 1;
      return;
    }
    while (stats.length <= level) stats.push(0);
    if (stats[level] < at) {
      stats.length = level + 1;
      stats[level] = at;
      lg.trace?.('Parser State Updated: ' + JSON.stringify(stats));
    }
  }

  /** The rule-trace hook: it ignores what it is handed. */
  trace(_text: string): void {}

  // ---- what every rule does around its grammar ----

  /** True in the real parse, where trees are built and errors recorded. */
  get building(): boolean {
    return this.state.backtracking === 0;
  }

  /**
   * Runs one rule: entry trace, its result's first token, its body, its last token and finished
   * tree; a recognition error raised by its own elements is recorded, the parser resynchronises
   * and the tree becomes an error node. The body returns the rule's tree (a node or a flat list),
   * or nothing when a trial parse failed.
   */
  rule(name: string, index: number, body: (res: RuleResult) => CommonTree | null | undefined): RuleResult {
    this.traceIn(name, index);
    const res = new RuleResult();
    // A trial parse keeps no tokens: its results are dropped.
    if (this.building) res.start = this.input.LT(1);
    try {
      this.trace(`Parser Parse: ${name} starts ${this.state.backtracking}`);
      const root = body(res);
      if (this.state.failed) return res;
      if (this.building) {
        res.stop = this.input.LT(-1);
        res.tree = this.adaptor.rulePostProcessing(root ?? null);
        this.adaptor.setTokenBoundaries(res.tree, res.start, res.stop);
        this.trace(`Parser Parse: ${name} finish ${this.state.backtracking}`);
      }
    } catch (re) {
      if (!(re instanceof RecognitionException)) throw re;
      this.reportError(re);
      this.recover(this.input);
      res.tree = this.adaptor.errorNode(this.input, res.start, this.input.LT(-1), re);
    } finally {
      this.traceOut(name, index);
    }
    return res;
  }

  /** Calls a sub-rule with the follow set of this call on the follow stack. */
  sub(fset: BitSet, call: () => RuleResult): RuleResult {
    this.pushFollow(fset);
    try {
      return call();
    } finally {
      this.popFollow();
    }
  }

  /** Matches one token; its follow set serves the single-token repair. */
  tok(type: number, fset: BitSet | null): CommonToken | null {
    return this.match(this.input, type, fset);
  }

  /** Matches one token of a set of types. */
  tokSet(set: BitSet): CommonToken | null {
    return this.matchSet(this.input, set);
  }

  /** A leaf of a matched token (none in a trial parse or for no token). */
  leaf(token: CommonToken | null): CommonTree | null {
    return this.building && token ? this.adaptor.create(token) : null;
  }

  /** A node of a node type, with the children given (flat lists spliced, none skipped). */
  node(type: number, ...children: Array<CommonTree | null | undefined>): CommonTree {
    const n = this.adaptor.createFromType(type, tokenNames[type]);
    for (const c of children) this.adaptor.addChild(n, c);
    return n;
  }

  /** A flat list of the children given. */
  list(...children: Array<CommonTree | null | undefined>): CommonTree {
    const n = this.adaptor.nil();
    for (const c of children) this.adaptor.addChild(n, c);
    return n;
  }

  /**
   * One item, then, when HamBetween is next, that token (dropped) and a second item: their trees
   * appended to `root`. False when a trial parse failed.
   */
  betweenPair(root: CommonTree | null, follows: readonly BitSet[], between: BitSet, read: () => RuleResult): boolean {
    this.adaptor.addChild(root, this.sub(follows[0], read).tree);
    if (this.state.failed) return false;
    if (this.input.LA(1) !== T.HamBetween) return true;
    this.tok(T.HamBetween, between);
    if (this.state.failed) return false;
    this.adaptor.addChild(root, this.sub(follows[1], read).tree);
    return !this.state.failed;
  }

  /** Matches the token when it is next, and appends its leaf to the list. */
  optionalLeaf(root: CommonTree | null, type: number, fset: BitSet): void {
    if (this.input.LA(1) === type) this.adaptor.addChild(root, this.leaf(this.tok(type, fset)));
  }

  /**
   * No alternative of an inline decision fits: in a trial parse the failed flag is set (the caller
   * returns), in the real parse a no-viable-alternative error without description is raised.
   */
  noViableAlt(decision: number): void {
    if (this.state.backtracking > 0) {
      this.state.failed = true;
      return;
    }
    throw new NoViableAltException('', decision, 0, this.input);
  }

  /**
   * A right-recursive list rule, `( item rule )?`, read by a loop: the same flat list of items, and
   * an error of its decision at a later item stands where the nested call of the rule would have
   * put its error node, after the items read before it. The loop keeps a long list off the stack.
   */
  recList(name: string, index: number, decision: number, itemFollow: BitSet, item: () => RuleResult): RuleResult {
    return this.rule(name, index, () => {
      const root = this.building ? this.list() : null;
      for (let depth = 0; ; depth++) {
        const start = depth > 0 && this.building ? this.input.LT(1) : null;
        let alt: number;
        try {
          alt = this.dfa[decision].predict(this.input);
        } catch (re) {
          if (depth === 0 || !(re instanceof RecognitionException)) throw re;
          this.reportError(re);
          this.recover(this.input);
          this.adaptor.addChild(root, this.adaptor.errorNode(this.input, start, this.input.LT(-1), re));
          break;
        }
        if (this.state.failed) return undefined;
        if (alt !== 1) break;
        const it = this.sub(itemFollow, item);
        if (this.state.failed) return undefined;
        this.adaptor.addChild(root, it.tree);
      }
      return root;
    });
  }

  /**
   * HamParbegin, one hand's parts, HamPlus, the other hand's parts, HamParend: each hand reads one
   * part per follow set given (the first with `first`, a second with `second`). The brackets and
   * HamPlus stay out of the tree. The trees of the parts in order, or none when a trial failed.
   */
  bracketedPair(
    open: BitSet, plus: BitSet, close: BitSet,
    handA: readonly BitSet[], handB: readonly BitSet[],
    first: () => RuleResult, second: () => RuleResult,
  ): Array<CommonTree | null> | undefined {
    const trees: Array<CommonTree | null> = [];
    const hand = (follows: readonly BitSet[]): boolean => {
      for (let i = 0; i < follows.length; i++) {
        trees.push(this.sub(follows[i], i === 0 ? first : second).tree);
        if (this.state.failed) return false;
      }
      return true;
    };
    this.tok(T.HamParbegin, open);
    if (this.state.failed || !hand(handA)) return undefined;
    this.tok(T.HamPlus, plus);
    if (this.state.failed || !hand(handB)) return undefined;
    this.tok(T.HamParend, close);
    if (this.state.failed) return undefined;
    return trees;
  }

  // ---- trial parses ----

  /** Whether the input from here matches predicate n's fragment; the position is left unchanged. */
  synpred(n: number): boolean {
    this.state.backtracking++;
    const start = this.input.mark();
    try {
      (this as unknown as Record<string, () => void>)[`synpred${n}_Ham4Parser_fragment`]();
    } catch (re) {
      // A trial parse only sets the failed flag; an error raised inside one is a fault of the rules.
      if (!(re instanceof RecognitionException)) throw re;
      this.state.failed = true;
    }
    const success = !this.state.failed;
    this.input.rewind(start);
    this.state.backtracking--;
    this.state.failed = false;
    return success;
  }

  /** Runs a predicate's fragment with its own entry and exit trace. */
  fragment(n: number, body: () => void): void {
    const name = `synpred${n}_Ham4Parser_fragment`;
    this.traceIn(name, 137 + n);
    try {
      body();
    } finally {
      this.traceOut(name, 137 + n);
    }
  }
}
