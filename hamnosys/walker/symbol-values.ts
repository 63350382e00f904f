// The texts by which HML names the movement symbols: each rule reads one symbol leaf of its class
// and gives its text, or none (after reporting and recovering) when the leaf is of another kind.
import { F_EOR, T, type W } from './rule-kit';

/** One symbol class: the text of each member token. */
export type SymbolClass = ReadonlyMap<number, string>;

/**
 * Joins the shared prefix to the letters of each pair, so a table states just what differs: with
 * 'ham_move_', the pair for T.HamMoveu and 'u' becomes the entry T.HamMoveu to 'ham_move_u'. A
 * token listed twice would silently keep its last text, as Map does.
 */
function prefixed(prefix: string, letters: readonly [number, string][]): SymbolClass {
  return new Map(letters.map(([t, l]) => [t, prefix + l]));
}

/**
 * HamAlternatingmotion is no member, although it can stand in a repetition part, so a rule that
 * may meet it has to test for it before calling repetition.
 */
export const REPETITIONS: SymbolClass = new Map([
  [T.HamRepeatfromstart, 'ham_repeat_fromstart'],
  [T.HamRepeatfromstartseveral, 'ham_repeat_fromstartseveral'],
  [T.HamRepeatcontinue, 'ham_repeat_continue'],
  [T.HamRepeatcontinueseveral, 'ham_repeat_continueseveral'],
  [T.HamRepeatreverse, 'ham_repeat_reverse'],
]);

export const MOVEMENT_ARROWS: SymbolClass = prefixed('ham_move_', [
  [T.HamMoveu, 'u'], [T.HamMoveur, 'ur'], [T.HamMover, 'r'], [T.HamMovedr, 'dr'], [T.HamMoved, 'd'],
  [T.HamMovedl, 'dl'], [T.HamMovel, 'l'], [T.HamMoveul, 'ul'], [T.HamMoveol, 'ol'], [T.HamMoveo, 'o'],
  [T.HamMoveor, 'or'], [T.HamMoveil, 'il'], [T.HamMovei, 'i'], [T.HamMoveir, 'ir'], [T.HamMoveui, 'ui'],
  [T.HamMovedi, 'di'], [T.HamMovedo, 'do'], [T.HamMoveuo, 'uo'],
]);

export const MOVEMENT_CROSSES: SymbolClass = new Map([
  [T.HamMovecross, 'ham_move_cross'],
  [T.HamMovex, 'ham_move_x'],
]);

export const WRIST_MOVEMENTS: SymbolClass = new Map([
  [T.HamNodding, 'ham_wrist_nodding'],
  [T.HamSwinging, 'ham_wrist_swinging'],
  [T.HamTwisting, 'ham_wrist_twisting'],
  [T.HamStircw, 'ham_wrist_stircw'],
  [T.HamStirccw, 'ham_wrist_stirccw'],
]);

/**
 * The same eighteen letter groups as MOVEMENT_ARROWS in another order; the order has no effect,
 * since lookup is by token.
 */
export const MOVEMENT_CIRCLES: SymbolClass = prefixed('ham_circle_', [
  [T.HamCircleo, 'o'], [T.HamCirclei, 'i'], [T.HamCircled, 'd'], [T.HamCircleu, 'u'], [T.HamCirclel, 'l'],
  [T.HamCircler, 'r'], [T.HamCircleul, 'ul'], [T.HamCircledr, 'dr'], [T.HamCircleur, 'ur'],
  [T.HamCircledl, 'dl'], [T.HamCircleol, 'ol'], [T.HamCircleir, 'ir'], [T.HamCircleor, 'or'],
  [T.HamCircleil, 'il'], [T.HamCircledo, 'do'], [T.HamCircleui, 'ui'], [T.HamCircledi, 'di'],
  [T.HamCircleuo, 'uo'],
]);

export const ELLIPSE_DIRECTIONS: SymbolClass = prefixed('ham_ellipse_', [
  [T.HamEllipseh, 'h'], [T.HamEllipseur, 'ur'], [T.HamEllipsev, 'v'], [T.HamEllipseul, 'ul'],
]);

/**
 * HamClockfull is not in the table, so clock refuses it with an error; a rule reading circular
 * movements has to handle it separately from these eight positions.
 */
export const CLOCKS: SymbolClass = prefixed('ham_clock_', [
  [T.HamClocku, 'u'], [T.HamClockul, 'ul'], [T.HamClockl, 'l'], [T.HamClockdl, 'dl'],
  [T.HamClockd, 'd'], [T.HamClockdr, 'dr'], [T.HamClockr, 'r'], [T.HamClockur, 'ur'],
]);

export const MODIFIERS: SymbolClass = new Map([
  [T.HamFast, 'ham_fast'],
  [T.HamSlow, 'ham_slow'],
  [T.HamTense, 'ham_tense'],
  [T.HamRest, 'ham_rest'],
  [T.HamHalt, 'ham_halt'],
]);

export const ARCS: SymbolClass = new Map([
  [T.HamArcl, 'ham_arc_l'],
  [T.HamArcu, 'ham_arc_u'],
  [T.HamArcr, 'ham_arc_r'],
  [T.HamArcd, 'ham_arc_d'],
]);

/**
 * These two texts carry no ham_ prefix, unlike those of the other tables; they become plain
 * attribute values such as arc_size="large".
 */
export const SIZES: SymbolClass = new Map([
  [T.HamSmallmod, 'small'],
  [T.HamLargemod, 'large'],
]);

export const SIZE_CHANGES: SymbolClass = new Map([
  [T.HamIncreasing, 'ham_increasing'],
  [T.HamDecreasing, 'ham_decreasing'],
]);

/** Reads one symbol of a class and gives its text; none after a reported error. */
export function symbolValue(w: W, cls: SymbolClass): string | null {
  try {
    const t = w.LA(1);
    const text = cls.get(t);
    // Thrown inside the try, so a wrong symbol leaves by the same path as a failed match:
    // reported, then null. The end of input is in no table either, so a missing leaf ends here
    // too.
    if (text === undefined) throw w.noViableAlt();
    // The text is looked up before this match because afterwards LA(1) would be the item that
    // follows the leaf.
    w.matchNode(t, F_EOR);
    return text;
  } catch (e) {
    w.caught(e);
    return null;
  }
}

/**
 * Each rule fixes one table, so callers pass the walker alone. No token stands in two tables, so a
 * symbol is taken by exactly one of these rules; a new entry must keep to that, or the cross-check
 * in walker.test.ts fails.
 */
export const repetition = (w: W) => symbolValue(w, REPETITIONS);
export const movementarrow = (w: W) => symbolValue(w, MOVEMENT_ARROWS);
export const movementcross = (w: W) => symbolValue(w, MOVEMENT_CROSSES);
export const wristmovement = (w: W) => symbolValue(w, WRIST_MOVEMENTS);
export const movementcircle = (w: W) => symbolValue(w, MOVEMENT_CIRCLES);
export const ellipsedirection = (w: W) => symbolValue(w, ELLIPSE_DIRECTIONS);
export const clock = (w: W) => symbolValue(w, CLOCKS);
export const modifier = (w: W) => symbolValue(w, MODIFIERS);
export const arc = (w: W) => symbolValue(w, ARCS);
export const size = (w: W) => symbolValue(w, SIZES);
export const sizechange = (w: W) => symbolValue(w, SIZE_CHANGES);
