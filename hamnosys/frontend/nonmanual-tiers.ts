// How one token of a sign's non-manual token string becomes its HML element: the token's first
// letter names the tier, the rest is the tier's tag (a mouth picture keeps its case).
import { HNSDefs } from './hns-defs';

export interface NonManualItem {
  element: string;
  attribute: 'picture' | 'tag';
  value: string;
}

export class NonManualTiers {
  /** The element, attribute and value of one non-manual token. */
  static itemOf(token: string): NonManualItem {
    const letter = token.charAt(0).toLowerCase();
    const rest = token.slice(1);
    if (letter === HNSDefs.MOUTH_PICTURE_LETTER) {
      return { element: HNSDefs.HNS_MOUTHPICTURE_TAG, attribute: 'picture', value: rest };
    }
    if (HNSDefs.MOUTH_GESTURE_LETTERS.includes(letter)) {
      return { element: HNSDefs.HNS_MOUTHGESTURE_TAG, attribute: 'tag', value: token.toUpperCase() };
    }
    const at = HNSDefs.NON_MOUTH_RELATED_LETTERS.indexOf(letter);
    if (at < 0) return { element: HNSDefs.HNS_EXTRA_TAG, attribute: 'tag', value: token.toUpperCase() };
    const tag = rest.toUpperCase();
    const element = letter === HNSDefs.EYES_LETTER ? NonManualTiers.eyeTier(tag) : HNSDefs.NON_MOUTH_RELATED_HML_TAGS[at]!;
    return { element, attribute: 'tag', value: tag };
  }

  /** The first eye tier whose tag list holds the tag as a substring; the extra tier when none does. */
  static eyeTier(tag: string): string {
    const at = HNSDefs.EYES_TAG_LISTS.findIndex((list) => list.includes(tag));
    return at < 0 ? HNSDefs.HNS_EXTRA_TAG : HNSDefs.EYE_RELATED_HML_TAGS[at]!;
  }
}
