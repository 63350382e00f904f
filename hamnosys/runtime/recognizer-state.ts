// The state a recognizer shares with the recognizers it hands its input to: the follow stack,
// the backtracking level, and where and whether error recovery is under way.
import type { BitSet } from './bit-set';

export class RecognizerSharedState {
  /** The follow sets of the rule invocations in progress, innermost last. */
  following: BitSet[] = [];
  /** The index of the top of the follow stack; -1 when it is empty. */
  _fsp = -1;
  /** Set after a recovering match, cleared by the next good match. */
  errorRecovery = false;
  /** The stream position of the last resynchronisation after an error; -1 before any. */
  lastErrorIndex = -1;
  /** Set when a trial parse failed; only ever set while backtracking. */
  failed = false;
  syntaxErrors = 0;
  /** The depth of trial parses in progress; 0 in the real parse. */
  backtracking = 0;
}
