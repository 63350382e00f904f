// The HamNoSys symbol table: each symbol's code (0 to 255) and its SiGML element name, and the
// constants of the non-manual token string that the sign reader writes and the HML builder reads.
import { Logger } from '../../zem/core/logger';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { SYMBOL_CODES } from './symbol-codes';

const TABLE_SIZE = 256;

function buildTokenNameMap(): readonly string[] {
  const map = new Array<string>(TABLE_SIZE).fill('');
  for (const [code, name, alias] of SYMBOL_CODES) map[code] = alias ? `${name} ${alias}` : name;
  return map;
}

export class HNSDefs {
  static readonly _lggr = Logger.get('SiGML');

  /** By code: "" for a free code, else the symbol's element name and, after a blank, an alias. */
  static readonly tokenNameMap: readonly string[] = buildTokenNameMap();

  /** By element name (exact, case included): the one-character text of the symbol's code. */
  static readonly hamMap: ReadonlyMap<string, string> = HNSDefs._buildHamMap();

  static readonly MOUTH_PICTURE_LETTER = 'm';
  static readonly EYES_LETTER = 'e';
  static readonly MOUTH_GESTURE_LETTERS = 'djlct';
  static readonly NON_MOUTH_RELATED_LETTERS = 'sbh' + HNSDefs.EYES_LETTER + 'n';
  static readonly HNS_SHOULDER_TAG = 'hnm_shoulder';
  static readonly HNS_BODY_TAG = 'hnm_body';
  static readonly HNS_HEAD_TAG = 'hnm_head';
  static readonly HNS_NOSE_TAG = 'hnm_nose';
  static readonly HNS_EYEGAZE_TAG = 'hnm_eyegaze';
  static readonly HNS_EYEBROWS_TAG = 'hnm_eyebrows';
  static readonly HNS_EYELIDS_TAG = 'hnm_eyelids';
  static readonly HNS_MOUTHGESTURE_TAG = 'hnm_mouthgesture';
  static readonly HNS_MOUTHPICTURE_TAG = 'hnm_mouthpicture';
  static readonly HNS_EXTRA_TAG = 'hnm_extra';
  static readonly HNS_NONMAN_TAG = 'hamnosys_nonmanual';
  /** The element of each letter of the non-mouth letters, position by position; the eye letter has none. */
  static readonly NON_MOUTH_RELATED_HML_TAGS: readonly (string | null)[] = [
    HNSDefs.HNS_SHOULDER_TAG,
    HNSDefs.HNS_BODY_TAG,
    HNSDefs.HNS_HEAD_TAG,
    null,
    HNSDefs.HNS_NOSE_TAG,
  ];
  static readonly EYE_RELATED_HML_TAGS: readonly string[] = [
    HNSDefs.HNS_EYEGAZE_TAG,
    HNSDefs.HNS_EYEBROWS_TAG,
    HNSDefs.HNS_EYELIDS_TAG,
  ];
  /** The tags of each eye tier, blank-separated, position by position with the eye tier elements. */
  static readonly EYES_TAG_LISTS: readonly string[] = [
    'AD FR HD HI HC UP DN LE RI NO RO LU LD RU RD',
    'RB RR RL FU',
    'WB WR WL SB SR SL CB CR CL TB TR TL BB',
  ];
  static readonly PICTURE_ATTR = 'picture';
  static readonly TAG_ATTR = 'tag';

  constructor() {
    throw new Error('HNSDefs is not instantiatable.');
  }

  /** Every name of the table to its code's character; a name met again takes the higher code. */
  static _buildHamMap(): ReadonlyMap<string, string> {
    const lg = HNSDefs._lggr;
    const map = new Map<string, string>();
    lg.debug?.('Building hamMap ' + TABLE_SIZE);
    for (let code = 0; code < TABLE_SIZE; code++) {
      const entry = HNSDefs.tokenNameMap[code];
      lg.trace?.(`HNSDefs: ${entry} at ${code}`);
      if (entry === '') continue;
      for (const name of entry.split(' ')) map.set(name, String.fromCharCode(code));
    }
    return map;
  }

  /** The code of an element name, or none when the name is not in the table. */
  static codeOf(name: string): number | undefined {
    const ch = HNSDefs.hamMap.get(name);
    return ch === undefined ? undefined : ch.charCodeAt(0);
  }
}

theStartUp.join('HNSDefs', () => ZemEnv.add(HNSDefs, 'HNSDefs'));
