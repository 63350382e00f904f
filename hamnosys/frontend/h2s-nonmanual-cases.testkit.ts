// Fixtures of the non-manual rules: items sorted into their tiers, one item or a parallel group.
import { FLAT, FLAT_OUT, gestural, hmlSign } from './h2s-fixtures.testkit';
import { cases, type H2sCase } from './h2s.testkit';

/**
 * Wraps the items in a sign whose manual part is the fixed flat configuration without any action,
 * so that the cases differ in their non-manual block alone.
 */
const withItems = (items: string): string =>
  hmlSign(`<sign2><minitialconfig2>${FLAT}</minitialconfig2></sign2>`, `<hamnosys_nonmanual>${items}</hamnosys_nonmanual>`);
/**
 * The expected counterpart of withItems: the same flat manual part without attributes, and the
 * given tiers inside sign_nonmanual.
 */
const tiers = (inner: string): string => gestural(FLAT_OUT, '', `<sign_nonmanual>${inner}</sign_nonmanual>`);

/**
 * Each case gives a title, the HML and the expected output. Two orders are checked: tiers follow
 * the fixed list of the rules, while items inside a tier keep document order. A head item before a
 * shoulder item therefore still gives shoulder_tier first, but a nose before eyebrows stays first
 * within facial_expr_par. A parallel wrapper appears from the second item of a tier on: one eye
 * gaze stands directly in eyegaze_tier, two stand in eye_par. Items of one tier need not be
 * neighbours, as the mouth picture and mouth gesture with a head item between them show.
 */
export const NONMANUAL_CASES: H2sCase[] = cases([
  [
    'tiers in their own order whatever the order of the items',
    withItems('<hnm_head tag="NO"/><hnm_shoulder tag="UL"/>'),
    tiers('<shoulder_tier><shoulder_movement movement="UL"/></shoulder_tier><head_tier><head_movement movement="NO"/></head_tier>'),
  ],
  [
    'one item of each kind, each in its tier',
    withItems('<hnm_extra tag="SMILE"/><hnm_mouthpicture picture="vEkom"/><hnm_eyelids tag="WB"/><hnm_eyegaze tag="AD"/>' +
      '<hnm_body tag="RL"/><hnm_shoulder tag="SB"/><hnm_head tag="SH"/>'),
    tiers('<shoulder_tier><shoulder_movement movement="SB"/></shoulder_tier><body_tier><body_movement movement="RL"/></body_tier>' +
      '<head_tier><head_movement movement="SH"/></head_tier><eyegaze_tier><eye_gaze direction="AD"/></eyegaze_tier>' +
      '<facialexpr_tier><eye_lids movement="WB"/></facialexpr_tier><mouthing_tier><mouth_picture picture="vEkom"/></mouthing_tier>' +
      '<extra_tier><extra_movement movement="SMILE"/></extra_tier>'),
  ],
  [
    'two eye gazes in the gaze wrapper',
    withItems('<hnm_eyegaze tag="AD"/><hnm_eyegaze tag="FR"/>'),
    tiers('<eyegaze_tier><eye_par><eye_gaze direction="AD"/><eye_gaze direction="FR"/></eye_par></eyegaze_tier>'),
  ],
  [
    'facial items of several kinds in their document order',
    withItems('<hnm_nose tag="WR"/><hnm_eyebrows tag="RB"/><hnm_eyelids tag="SB"/>'),
    tiers('<facialexpr_tier><facial_expr_par><nose movement="WR"/><eye_brows movement="RB"/><eye_lids movement="SB"/>' +
      '</facial_expr_par></facialexpr_tier>'),
  ],
  [
    'a mouth picture and a mouth gesture share the mouthing tier',
    withItems('<hnm_mouthpicture picture="ba"/><hnm_head tag="NO"/><hnm_mouthgesture tag="D01"/>'),
    tiers('<head_tier><head_movement movement="NO"/></head_tier>' +
      '<mouthing_tier><mouthing_par><mouth_picture picture="ba"/><mouth_gesture movement="D01"/></mouthing_par></mouthing_tier>'),
  ],
  [
    'several items of the body, shoulder, head and extra tiers',
    withItems('<hnm_body tag="RL"/><hnm_body tag="TL"/><hnm_shoulder tag="UL"/><hnm_shoulder tag="UR"/>' +
      '<hnm_head tag="NO"/><hnm_head tag="SH"/><hnm_extra tag="SMILE"/><hnm_extra tag="FROWN"/>'),
    tiers('<shoulder_tier><shoulder_par><shoulder_movement movement="UL"/><shoulder_movement movement="UR"/></shoulder_par></shoulder_tier>' +
      '<body_tier><body_par><body_movement movement="RL"/><body_movement movement="TL"/></body_par></body_tier>' +
      '<head_tier><head_par><head_movement movement="NO"/><head_movement movement="SH"/></head_par></head_tier>' +
      '<extra_tier><extra_par><extra_movement movement="SMILE"/><extra_movement movement="FROWN"/></extra_par></extra_tier>'),
  ],
  [
    'values copied as they stand, a missing one as the empty text',
    withItems('<hnm_mouthpicture picture=""/><hnm_head/><hnm_eyegaze tag="ham_x"/>'),
    tiers('<head_tier><head_movement movement=""/></head_tier><eyegaze_tier><eye_gaze direction="ham_x"/></eyegaze_tier>' +
      '<mouthing_tier><mouth_picture picture=""/></mouthing_tier>'),
  ],
  ['a block without items: an empty non-manual part', withItems(''), tiers('')],
]);
