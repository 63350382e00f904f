// h2s as a script over the HML DOM: the rules of h2s.xsl, read from the same tree and
// attributes, giving the same gestural sign. Serves where the platform has no XSLT processor.
import { addRules, apply } from './h2s-apply';
import { HAND_RULES, SHAPES_FIRST_RULES, SPLIT_RULES } from './h2s-hand';
import { LOCATION_RULES } from './h2s-location';
import { IGNORE_REPETITIONS_RULES, MOTION_RULES, NO_TARGET_WRAPPER_RULES } from './h2s-motion';
import { NON_MANUAL_RULES } from './h2s-nonmanual';
import { outDocument, outElement } from './h2s-output';
import { NON_MANUAL_CONTEXT_RULES, SIGN_RULES } from './h2s-sign';

addRules('default', { ...SIGN_RULES, ...NON_MANUAL_RULES, ...HAND_RULES, ...LOCATION_RULES, ...MOTION_RULES });
addRules('hsfirst', SHAPES_FIRST_RULES);
addRules('split', SPLIT_RULES);
addRules('inNonManContext', NON_MANUAL_CONTEXT_RULES);
addRules('ignoreRepetitions', IGNORE_REPETITIONS_RULES);
addRules('noTargetWrapper', NO_TARGET_WRAPPER_RULES);

/** The document element that the rules start from. */
export const HML_ROOT = 'sign';

/**
 * The gestural sign of one HML document, as a new document made by the HML document's DOM
 * implementation; null when the document element is not an HML `sign`.
 */
export function transformHml(hml: Document): Document | null {
  const root = hml.documentElement;
  if (!root || root.nodeName !== HML_ROOT) return null;
  const holder = outElement('');
  apply(root, holder);
  const sign = holder.children[0];
  return sign ? outDocument(hml.implementation, sign) : null;
}
