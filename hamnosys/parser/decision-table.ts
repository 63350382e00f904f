// Lookahead decisions written as rows of "next token, outcome", built into the runtime's state
// tables. A row either names its alternative, or runs trial parses in order (the first that holds
// gives its alternative) with an alternative or an error when none holds. A row's trials run either
// on the decision's first token (in state 0) or after the automaton has consumed it (in a special
// state of its own); either way every trial parse starts at the decision's first token.
import { DFA, type DfaTables } from '../runtime/dfa';
import { NoViableAltException } from '../runtime/recognition-errors';
import type { RecognizerSharedState } from '../runtime/recognizer-state';
import { TokenTypes } from '../runtime/token';
import type { TokenStream } from '../runtime/token-stream';
import type { TokenClass } from './token-sets';

export interface DecisionRow {
  /** The next tokens of this row (the end of input as -1). */
  readonly on: TokenClass;
  /** The alternative taken at once. */
  readonly alt?: number;
  /** Trial parses tried in order: [predicate number, alternative]. */
  readonly trials?: ReadonlyArray<readonly [number, number]>;
  /** The alternative when no trial holds; none means no viable alternative. */
  readonly otherwise?: number;
  /** The trials run after the automaton has consumed the row's token. */
  readonly afterConsume?: boolean;
}

/** One condition of a special state: a token test, a trial parse, or both; none of either holds always. */
interface Condition {
  readonly on?: TokenClass;
  readonly pred?: number;
  readonly next: number;
}

/** What a decision needs of its recognizer: the shared state and the trial parses. */
export interface DecisionHost {
  state: RecognizerSharedState;
  synpred(n: number): boolean;
}

export interface BuiltDecision {
  readonly tables: DfaTables;
  readonly cases: readonly (readonly Condition[])[];
}

/** Builds the state tables and special-state cases of a decision from its rows. */
export function buildDecision(rows: readonly DecisionRow[]): BuiltDecision {
  const accept: number[] = [-1];
  const special: number[] = [-1];
  const cases: Condition[][] = [];
  const acceptStates = new Map<number, number>();
  const newState = (acc: number, sp: number): number => {
    accept.push(acc);
    special.push(sp);
    return accept.length - 1;
  };
  const acceptState = (alternative: number): number => {
    let s = acceptStates.get(alternative);
    if (s === undefined) acceptStates.set(alternative, (s = newState(alternative, -1)));
    return s;
  };
  /** The conditions of a row's trials, each naming its alternative's state. */
  const trialConditions = (row: DecisionRow, on?: TokenClass): Condition[] => {
    const out: Condition[] = (row.trials ?? []).map(([pred, a]) => ({ on, pred, next: acceptState(a) }));
    if (row.otherwise !== undefined) out.push({ on, next: acceptState(row.otherwise) });
    return out;
  };
  /** The state a row's token leads to from state 0. */
  const target = (row: DecisionRow): number => {
    if (row.alt !== undefined) return acceptState(row.alt);
    cases.push(trialConditions(row));
    return newState(-1, cases.length - 1);
  };

  const decidedAtStart = rows.some((row) => row.trials && !row.afterConsume);
  const transitions = new Map<number, number>();
  let eof = -1;
  if (decidedAtStart) {
    const start: Condition[] = [];
    cases.push(start);
    special[0] = 0;
    for (const row of rows) {
      if (row.trials && !row.afterConsume) start.push(...trialConditions(row, row.on));
      else start.push({ on: row.on, next: target(row) });
    }
  } else {
    for (const row of rows) {
      const s = target(row);
      for (const type of row.on.types) {
        if (type === TokenTypes.EOF) eof = s;
        else transitions.set(type, s);
      }
    }
  }
  const n = accept.length;
  const types = [...transitions.keys()];
  const min = types.length ? Math.min(...types) : 0;
  const max = types.length ? Math.max(...types) : -1;
  const row0 = types.length ? Array.from({ length: max - min + 1 }, (_, i) => transitions.get(min + i) ?? -1) : null;
  const fill = (v: number) => new Array<number>(n).fill(v);
  const tables: DfaTables = {
    accept,
    special,
    min: [min, ...fill(0).slice(1)],
    max: [max, ...fill(-1).slice(1)],
    transition: [row0, ...new Array<null>(n - 1).fill(null)],
    eof: [eof, ...fill(-1).slice(1)],
    eot: fill(-1),
  };
  return { tables, cases };
}

/** A lookahead decision made from rows; its special states test tokens and run trial parses. */
export class TableDecision extends DFA {
  constructor(
    readonly host: DecisionHost,
    decisionNumber: number,
    readonly built: BuiltDecision,
    description: string,
  ) {
    super(host, decisionNumber, built.tables, description);
  }

  override specialStateTransition(s: number, input: TokenStream): number {
    const type = input.LA(1);
    const at = input.index();
    input.rewind();
    let next = -1;
    for (const c of this.built.cases[s]) {
      if (c.on && !c.on.has(type)) continue;
      if (c.pred !== undefined && !this.host.synpred(c.pred)) continue;
      next = c.next;
      break;
    }
    input.seek(at);
    if (next >= 0) return next;
    if (this.host.state.backtracking > 0) {
      this.host.state.failed = true;
      return -1;
    }
    throw new NoViableAltException(this.getDescription(), this.decisionNumber, s, input);
  }
}
