// The avatar's non-manual definitions ("nonmanuals.xml"): which morphs the eyelid, eyebrow and
// eye-gaze tags drive. A start that the engine set-up completes for every tier.

import { XML_DECL } from './xml';

const leaf = (morph: string, amount = 1): string => `<nm_leaf name="${morph}" amount="${amount}"/>`;
const par = (...leaves: string[]): string => (leaves.length === 1 ? leaves[0] : `<nm_par>${leaves.join('')}</nm_par>`);

const DEFS: [string, string, string][] = [
  ['eye_brows', 'RB', par(leaf('BLUP'), leaf('BRUP'))],
  ['eye_brows', 'RL', leaf('BLUP')],
  ['eye_brows', 'RR', leaf('BRUP')],
  ['eye_brows', 'FU', par(leaf('BKNT'), leaf('BLDN'), leaf('BRDN'))],
  ['eye_lids', 'WB', par(leaf('ELWD'), leaf('ERWD'))],
  ['eye_lids', 'WL', leaf('ELWD')],
  ['eye_lids', 'WR', leaf('ERWD')],
  ['eye_lids', 'SB', par(leaf('ELSQ'), leaf('ERSQ'))],
  ['eye_lids', 'SL', leaf('ELSQ')],
  ['eye_lids', 'SR', leaf('ERSQ')],
  ['eye_lids', 'CB', par(leaf('ELCL'), leaf('ERCL'))],
  ['eye_lids', 'CL', leaf('ELCL')],
  ['eye_lids', 'CR', leaf('ERCL')],
  ['eye_gaze', 'LE', leaf('EGLT')],
  ['eye_gaze', 'RI', leaf('EGRT')],
  ['eye_gaze', 'UP', leaf('EGUP')],
  ['eye_gaze', 'DN', leaf('EGDN')],
];

export function writeNonManuals(): string {
  const body = DEFS.map(([kind, tag, def]) => `  <${kind} tag="${tag}">${def}</${kind}>`).join('\n');
  return `${XML_DECL}<nonmanual_defs>\n${body}\n</nonmanual_defs>\n`;
}
