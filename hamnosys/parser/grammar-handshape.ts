// The grammar model of handshapes: basic handshapes, finger lists, thumb specials, token classes.
import { alt, opt, plus, rule, set, star, tok, type RuleModel } from './grammar-model';
import { FINGER_BENDING, FINGER_PARTS, FINGERS, HANDSHAPE_CLASS, THUMB_POSITION } from './token-sets';
import * as T from './token-types';

/**
 * Names stay plain strings until the model resolves them, which is what lets `recfingerlist` name
 * itself inside its own body.
 */
const r = rule;
/**
 * A token made this way gets a follow set of its own, while a `set` element gets none. HamBetween
 * in `thumbbetweenexplicit`, for example, has exactly FINGERS as its follow set.
 */
const t = tok;
/**
 * `fingers` selects how greedy the finger list is. The cautious list takes a finger only if a
 * digit comes after it, by trial 16, so its last finger is left over. With two fingers and then a
 * finger bending, it takes the first and leaves the second for `fingershapelist`; with two
 * fingers, HamBetween and a finger, the second is left for `thumbbetweenexplicit`. The plain list
 * takes both. All three lists may be empty.
 */
const lists = (fingers: string) => [r(fingers), r('fingershapelist'), r('fingercrossinglist')];

/**
 * Since the lists may be empty, the last alternative lets a handshape consist of `basichandshape1`
 * alone. HamBetween can join two basic handshapes or belong to the thumb detail; trial 14 settles
 * it by asking for a handshape class right after it, and otherwise the token is left for the
 * detail. Crossings need a digit on both sides of the finger part: in `fingercrossing` the first
 * digit is followed by FINGER_PARTS, the finger part by the thumb or a finger, and the second
 * digit by the end-of-rule mark.
 */
export const HANDSHAPE_RULES: readonly RuleModel[] = [
  {
    name: 'handshape1',
    body: [r('basichandshape1'), alt(
      [...lists('cautiousfingerlist'), r('thumbbetweenexplicit')],
      [...lists('cautiousfingerlist'), opt(r('thumbspecial'))],
      [...lists('fingerlist'), alt([r('thumbbetweendefault')], [r('thumbextra')])],
      [...lists('fingerlist')],
    )],
  },
  { name: 'basichandshape1', body: [r('basichandshape'), opt(t(T.HamBetween), r('basichandshape'))] },
  {
    name: 'basichandshape',
    body: [alt([r('handshapeclass')], [t(T.HamNondominant)]), opt(t(T.HamEtc)), opt(r('handbendandthumb'))],
  },
  { name: 'handbendandthumb', body: [alt([r('thumbpos'), opt(r('fingerbending'))], [r('fingerbending'), opt(r('thumbpos'))])] },
  { name: 'fingerlist', body: [r('recfingerlist')] },
  { name: 'recfingerlist', body: [opt(r('hsfingeritem'), r('recfingerlist'))] },
  { name: 'cautiousfingerlist', body: [r('reccautiousfingerlist')] },
  { name: 'reccautiousfingerlist', body: [opt(r('hsfingeritem'), r('reccautiousfingerlist'))] },
  { name: 'fingershapelist', body: [r('recfingershapelist')] },
  { name: 'recfingershapelist', body: [opt(r('fingershape'), r('recfingershapelist'))] },
  { name: 'fingercrossinglist', body: [r('recfingercrossinglist')] },
  { name: 'recfingercrossinglist', body: [opt(r('fingercrossing'), r('recfingercrossinglist'))] },
  { name: 'hsfingeritem', body: [r('finger'), opt(t(T.HamLargemod))] },
  { name: 'digit', body: [alt([r('thumb')], [r('finger')])] },
  { name: 'hsdigit', body: [alt([r('thumb')], [r('hsfingeritem')])] },
  { name: 'fingershape', body: [r('digit'), r('fingerbending')] },
  { name: 'fingercrossing', body: [r('digit'), r('fingerpart'), r('digit')] },
  { name: 'thumbspecial', body: [alt([r('thumbbetween')], [r('thumbextra')])] },
  { name: 'thumbbetween', body: [alt([r('thumbbetweenexplicit')], [r('thumbbetweendefault')])] },
  { name: 'thumbbetweenexplicit', body: [r('finger'), t(T.HamBetween), r('finger')] },
  { name: 'thumbbetweendefault', body: [t(T.HamBetween)] },
  { name: 'thumbextra', body: [alt([r('thumb')], [r('fingerpart')])] },
  { name: 'handshapeclasstok', body: [set(HANDSHAPE_CLASS)] },
  { name: 'handshapeclass', body: [r('handshapeclasstok')] },
  { name: 'fingerbendingtok', body: [set(FINGER_BENDING)] },
  { name: 'fingerbending', body: [r('fingerbendingtok')] },
  { name: 'thumbpostok', body: [set(THUMB_POSITION)] },
  { name: 'thumbpos', body: [r('thumbpostok')] },
  { name: 'thumb', body: [t(T.HamThumb)] },
  { name: 'finger', body: [set(FINGERS)] },
  { name: 'fingerpart', body: [set(FINGER_PARTS)] },
  // The trial parses of these rules.
  { name: 'synpred10_Ham4Parser_fragment', body: [plus(r('hsfingeritem')), t(T.HamBetween), r('finger')] },
  {
    name: 'synpred11_Ham4Parser_fragment',
    body: [star(r('hsdigit')), alt([r('fingerbending')], [r('fingerpart')])],
  },
  { name: 'synpred12_Ham4Parser_fragment', body: [r('thumbspecial')] },
  {
    name: 'synpred13_Ham4Parser_fragment',
    body: [star(r('hsfingeritem')), alt([r('thumbbetweendefault')], [r('thumbextra')])],
  },
  { name: 'synpred14_Ham4Parser_fragment', body: [t(T.HamBetween), r('handshapeclass')] },
  { name: 'synpred15_Ham4Parser_fragment', body: [r('hsfingeritem')] },
  { name: 'synpred16_Ham4Parser_fragment', body: [r('hsfingeritem'), r('digit')] },
  { name: 'synpred17_Ham4Parser_fragment', body: [r('fingershape')] },
  { name: 'synpred18_Ham4Parser_fragment', body: [r('fingercrossing')] },
];
