/*
 * Checks tree building, bit sets, error texts, token matching with repair, and table-driven
 * prediction against small lists of token types. The stream builds a token's text from its name
 * and position, so an expected B{1} tells both which token was matched and where it stood.
 * Matching and prediction both consult the recognizer's state: raising backtracking to 1 turns
 * their thrown errors into a null or 0 result plus the failed flag. Several cases also check the
 * stream index, since a repair may move it while a prediction must leave it where it began.
 */
import { describe, expect, it } from 'vitest';
import { ArrayTokenStream } from './array-token-stream.testkit';
import { BitSet } from './bit-set';
import { CommonTree } from './common-tree';
import { DFA, type DfaTables } from './dfa';
import {
  EarlyExitException,
  MismatchedSetException,
  MismatchedTokenException,
  MissingTokenException,
  NoViableAltException,
  UnwantedTokenException,
  type RecognitionException,
} from './recognition-errors';
import { Recognizer } from './recognizer';
import { CommonToken } from './token';
import { CommonTreeAdaptor } from './tree-adaptor';

const adaptor = new CommonTreeAdaptor();
const leaf = (type: number, text: string) => adaptor.create(new CommonToken(type, text));

describe('trees and the tree adaptor', () => {
  it('splices a flat list into its parent, in order, and adds nothing for no tree', () => {
    const list = adaptor.nil();
    list.addChild(leaf(5, 'a'));
    list.addChild(leaf(6, 'b'));
    const root = adaptor.createFromType(100, 'ROOT');
    adaptor.addChild(root, leaf(7, 'x'));
    adaptor.addChild(root, list);
    adaptor.addChild(root, null);
    adaptor.addChild(root, adaptor.nil());
    expect(root.toStringTree()).toBe('(ROOT x a b)');
    // Splicing renumbers and reparents: a was child 0 of the list and becomes child 1 of root,
    // after x. The null and the empty list take up no index.
    expect(root.children!.map((c) => [c.childIndex, c.parent === root])).toEqual([[0, true], [1, true], [2, true]]);
  });

  it.each([
    ['an empty flat list', [], 'null'],
    ['a flat list of one', ['a'], 'a'],
    ['a flat list of two', ['a', 'b'], 'a b'],
  ])('rule post-processing of %s', (_what, members, want) => {
    const list = adaptor.nil();
    for (const m of members) list.addChild(leaf(5, m));
    const out = adaptor.rulePostProcessing(list);
    expect(out === null ? 'null' : out.toStringTree()).toBe(want);
    // The single member is handed back as the rule's tree, so it must no longer point to the list
    // that held it.
    if (members.length === 1) expect(out!.parent).toBeNull();
  });

  it('makes a node from a matched token that takes children', () => {
    const between = adaptor.create(new CommonToken(120, 'HamBetween{3}'));
    const root = adaptor.becomeRoot(between, leaf(115, 'HamMiddlefinger{2}'));
    root.addChild(leaf(116, 'HamRingfinger{4}'));
    expect(root.toStringTree()).toBe('(HamBetween{3} HamMiddlefinger{2} HamRingfinger{4})');
  });

  it('gives an error node type 0 and the error it holds', () => {
    const input = new ArrayTokenStream([5, 6]);
    const e = new MismatchedTokenException(7, input);
    // With no stop token the node takes its start token for both ends, so it spans that one token.
    const node = adaptor.errorNode(input, input.LT(1), null, e);
    expect(node.getType()).toBe(0);
    // The node has no token of its own, which would make a plain node a flat list. It has to deny
    // being one, or addChild would splice in its absent children and the error would vanish from
    // the tree.
    expect(node.isNil()).toBe(false);
    const root = new CommonTree(new CommonToken(100, 'R'));
    root.addChild(node);
    expect(root.getChildCount()).toBe(1);
    expect(node.toString()).toContain('MismatchedTokenException(5!=7)');
  });
});

describe('bit sets', () => {
  it('holds its members and joins with another set', () => {
    const a = BitSet.of([1, 15, 63]);
    // Bit 2 of word 4 stands for type 4 * 32 + 2 = 130, which puts the two sets at different word
    // lengths when they are joined.
    const b = new BitSet([0, 0, 0, 0, 1 << 2]);
    // Type 63 is the last bit of the second word, so 64 falls beyond the stored words and must
    // read as absent.
    expect([1, 15, 63, 0, 64].map((t) => a.member(t))).toEqual([true, true, true, false, false]);
    expect(a.member(-1)).toBe(false);
    expect(a.or(b).toArray()).toEqual([1, 15, 63, 130]);
  });
});

describe('recognition error texts', () => {
  // Shared by all the cases: constructing an error only looks at the stream, so each one sees type
  // 28 at index 0.
  const input = new ArrayTokenStream([28]);
  const cases: Array<[string, RecognitionException, string]> = [
    ['no viable alternative', new NoViableAltException('12:3: (a|b)', 13, 0, input), 'NoViableAltException(28@[12:3: (a|b)])'],
    ['no viable alternative, inline', new NoViableAltException('', 3, 0, input), 'NoViableAltException(28@[])'],
    ['mismatched token', new MismatchedTokenException(15, input), 'MismatchedTokenException(28!=15)'],
    ['extraneous token', new UnwantedTokenException(15, input), 'UnwantedTokenException(found=, expected 15)'],
    ['missing token', new MissingTokenException(15, input, new CommonToken(15, '')), 'MissingTokenException'],
    ['mismatched set', new MismatchedSetException(null, input), 'MismatchedSetException(28!=null)'],
    ['early exit', new EarlyExitException(9, input), 'EarlyExitException(28@decision 9)'],
  ];
  it.each(cases)('%s', (_what, e, text) => {
    expect(e.toString()).toBe(text);
    expect(e.index).toBe(0);
  });
});

class TestRecognizer extends Recognizer {
  errors: string[] = [];
  getTokenNames(): readonly string[] {
    // A name's position is its type, so A is 5 and B is 6; the streams below pass the same list.
    return ['<invalid>', '<EOR>', '<DOWN>', '<UP>', 'WS', 'A', 'B', 'C', 'D'];
  }
  reportError(e: RecognitionException): void {
    // Notes the position at the time of the report, which shows whether a repair had already
    // consumed a token.
    this.errors.push(`${e.toString()} at ${this.input.index()}`);
  }
}

describe('token matches with single-token repair', () => {
  // Types: A 5, B 6, C 7, D 8. Each case matches B with the follow set {C}.
  const cases: Array<[string, number[], number, string | null, string[], number]> = [
    ['the expected token', [6, 7], 6, 'B{0}', [], 1],
    ['one extra token is skipped', [5, 6, 7], 6, 'B{1}', ['UnwantedTokenException(found=, expected 6) at 1'], 2],
    ['a missing token is assumed before a follower', [7], 6, '<missing B>', ['MissingTokenException at 0'], 0],
  ];
  it.each(cases)('%s', (_what, types, expect1, text, errors, at) => {
    const input = new ArrayTokenStream(types, ['<invalid>', '<EOR>', '<DOWN>', '<UP>', 'WS', 'A', 'B', 'C', 'D']);
    const r = new TestRecognizer(input);
    const tok = r.match(input, expect1, BitSet.of([7]));
    expect(tok?.getText() ?? null).toBe(text);
    expect(r.errors).toEqual(errors);
    expect(input.index()).toBe(at);
  });

  it('raises a mismatch when neither repair applies, and only fails in a trial parse', () => {
    // With D in both places, the second token is not the expected B and the first is not in the
    // follow set, so both repairs are ruled out.
    const input = new ArrayTokenStream([8, 8]);
    const r = new TestRecognizer(input);
    expect(() => r.match(input, 6, BitSet.of([7]))).toThrow(MismatchedTokenException);
    r.state.backtracking = 1;
    // The throw above consumed nothing, so the same stream meets the same mismatch again, now
    // inside a trial parse.
    expect(r.match(input, 6, BitSet.of([7]))).toBeNull();
    expect(r.state.failed).toBe(true);
    expect(r.errors).toEqual([]);
  });

  it('takes the end-of-rule mark as any follower only with an empty follow stack', () => {
    const input = new ArrayTokenStream([8, 8]);
    const r = new TestRecognizer(input);
    const endOfRule = BitSet.of([1]);
    // Type -1 is the end of input. The next token D is not in the set, so only the end-of-rule
    // mark, type 1, lets the missing token be assumed.
    expect(r.match(input, -1, endOfRule)?.getText()).toBe('<missing EOF>');
    r.pushFollow(BitSet.of([5]));
    // One pushed follow set makes the stack non-empty, so the mark no longer counts and D has to
    // be in the set itself.
    expect(() => r.match(input, -1, endOfRule)).toThrow(MismatchedTokenException);
  });

  it('resynchronises to a follower of a rule in progress, moving on when stuck in one place', () => {
    const input = new ArrayTokenStream([5, 5, 7, 5, 8]);
    const r = new TestRecognizer(input);
    r.pushFollow(BitSet.of([7]));
    r.pushFollow(BitSet.of([8]));
    // Both pushed sets count, not just the innermost: the skip from 0 stops at type 7 in position
    // 2, which only the outer set holds.
    r.recover(input);
    expect(input.index()).toBe(2);
    r.recover(input); // the last recovery began at 0, so this one consumes nothing first
    expect(input.index()).toBe(2);
    // Starting again from 2, it consumes the 7 first, then skips the 5 at position 3 and stops at
    // type 8, position 4.
    r.recover(input); // a second recovery from one place consumes one token first
    expect(input.index()).toBe(4);
  });
});

describe('lookahead prediction', () => {
  // State 0: A accepts 1, B moves to special state 1 (alternative 2 when the guard holds, else 3).
  const tables: DfaTables = {
    accept: [-1, -1, 1, 2, 3],
    special: [-1, 0, -1, -1, -1],
    min: [5, 0, 0, 0, 0],
    max: [6, 0, 0, 0, 0],
    transition: [[2, 1], null, null, null, null],
    eof: [4, -1, -1, -1, -1],
    eot: [-1, -1, -1, -1, -1],
  };
  class GuardedDfa extends DFA {
    guard = true;
    seen: number[] = [];
    override specialStateTransition(_s: number, input: ArrayTokenStream): number {
      const at = input.index();
      // Goes back to the mark that predict set on entry, so the guard is evaluated from the
      // decision's start and not from the token reached.
      input.rewind();
      this.seen.push(input.index());
      const s = this.guard ? 3 : 4;
      // Predict consumes one token after a special state, so the position must be restored before
      // returning.
      input.seek(at);
      return s;
    }
  }
  const cases: Array<[string, number[], boolean, number]> = [
    ['a token leading to an accepting state', [5, 8], true, 1],
    ['a special state whose guard holds', [6, 8], true, 2],
    ['a special state whose guard fails', [6, 8], false, 3],
    ['the end of input', [], true, 3],
  ];
  it.each(cases)('%s', (_what, types, guard, alt) => {
    const input = new ArrayTokenStream(types);
    const dfa = new GuardedDfa({ state: new TestRecognizer(input).state }, 7, tables, 'd7');
    dfa.guard = guard;
    expect(dfa.predict(input)).toBe(alt);
    expect(input.index()).toBe(0);
    // Cases that bypass the special state leave this list empty, and the check then holds
    // trivially.
    expect(dfa.seen.every((p) => p === 0)).toBe(true);
  });

  it('fails with the decision description, or only sets the failed flag in a trial parse', () => {
    const input = new ArrayTokenStream([8]);
    const r = new TestRecognizer(input);
    const dfa = new GuardedDfa(r, 7, tables, 'd7');
    // Type 8 lies above state 0's range of 5 to 6, and neither the eot nor the eof entry applies.
    expect(() => dfa.predict(input)).toThrow('NoViableAltException(8@[d7])');
    r.state.backtracking = 1;
    expect(dfa.predict(input)).toBe(0);
    expect(r.state.failed).toBe(true);
    // The mark is rewound on failure too, so a failed prediction does not lose input.
    expect(input.index()).toBe(0);
  });
});
