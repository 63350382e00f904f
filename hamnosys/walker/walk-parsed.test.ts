/*
 * Runs symbol names through lexer, parser and walker together and checks the HML that comes out.
 * The first group covers a few handshapes, the empty string and a long run of generated signs. The
 * second group checks the parser's tree as well as the walker's HML for location and action forms,
 * with both expected texts built from small helper functions. In those, the hand part is replaced
 * by H on both sides, so a row shows just what differs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { parse, symbols } from '../parser/parser.testkit';
import { SignGenerator } from '../parser/sign-generator.testkit';
import { canonicalXML } from '../../testing/sign-trees';
import { parseAndWalk } from './walk.testkit';
import { setUpWalkerTests } from './walker.testkit';

beforeAll(() => {
  setUpWalkerTests();
  // Many signs: the walker's and the parser's trace lines stay off.
  Logger.get('SiGML', 'log');
});

describe('symbol strings parsed and walked', () => {
  it.each([
    [['HamFlathand'], '<handshape1 handshapeclass="ham_flathand"/>'],
    [['HamFinger2', 'HamThumbacrossmod'], '<handshape1 handshapeclass="ham_finger2" thumbpos="ham_thumb_across"/>'],
    [['HamPinch12', 'HamBetween', 'HamFlathand'], '<handshape1 handshapeclass="ham_pinch12" second_handshapeclass="ham_flathand"/>'],
  ])('%j gives its handshape', (names, handshape) => {
    // The two error counts are kept apart, so a failing row tells which stage went wrong: the
    // parser or the walker.
    const walked = parseAndWalk(symbols(...names));
    expect(walked.parseErrors).toBe(0);
    expect(walked.walkErrors).toBe(0);
    // The handshape is looked for as a part of the document, since it lies nested in the sign
    // elements; the attributes in the expected text stand in alphabetical order.
    expect(canonicalXML(walked.doc!)).toContain(handshape);
  });

  it('the empty symbol string gives an empty hamnosys_sign', () => {
    expect(canonicalXML(parseAndWalk('').doc!)).toBe('<sign><hamnosys_sign/></sign>');
  });

  it('every generated sign the parser accepts walks with no error', () => {
    // The seed is a fixed number, so a failure can be met again by running the test once more.
    const gen = new SignGenerator(7);
    for (let i = 0; i < 2000; i++) {
      const names = gen.sign();
      const walked = parseAndWalk(symbols(...names));
      // The symbol names are given as the message, because the loop index alone would not tell
      // which sign failed.
      expect(walked.parseErrors, names.join(' ')).toBe(0);
      expect(walked.walkErrors, names.join(' ')).toBe(0);
      // A sign could walk with no error and still give nothing; asking for at least one handshape1
      // rules that out, and the optional chain makes a missing document fail here as well.
      expect(walked.doc?.getElementsByTagName('handshape1').length, names.join(' ')).toBeGreaterThan(0);
    }
  });
});

describe('signs whose locations and actions take the rarer ways through parser and walker', () => {
  // Every sign has the same hand: flat, fingers up, palm down; the table gives the rest.
  const HAND = ['HamFlathand', 'HamExtfingeru', 'HamPalmd'];
  // The tree the parser gives for HAND, as one text. It is cut out of the parser's output by
  // literal search, so a blank or bracket that differs would leave the hand in place and fail all
  // rows of the table.
  const HAND_TREE =
    '(HDCONFIG2 (HSHAPE2 (HSHAPE1 (BASICHDSHP1 (BASICHDSHP (HSCLASS HamFlathand))) FINGERLIST FISHPLIST FICRSSLIST)) ' +
    '(HDCFGTAIL2 (EXTFIDIR2 (EXTFIDIR1 (EXTFIDIR HamExtfingeru))) (PALMOR2 (PALMOR1 HamPalmd))))';
  // The HML for the same three symbols: the shape, the finger direction and the palm each get
  // their own wrapper element. It has to match the canonical text exactly, for the same reason as
  // HAND_TREE.
  const HAND_HML =
    '<handconfig2><handshape2><handshape1 handshapeclass="ham_flathand"/></handshape2><extfidir2><extfidir1 extfidir="direction_u"/></extfidir2>' +
    '<palmor2><palmor1 palmor="ham_palm_d"/></palmor2></handconfig2>';
  // From here on the helpers come in pairs: the lower-case name builds the tree text, the
  // upper-case name the HML for it. For 'u', mv gives an ACTION1 over HamMoveu and MV an action1
  // element with ham_move_u.
  const mv = (d: string) => `(ACTION1 (SIMPLEMVMT (STRGHTMVMT HamMove${d})))`;
  const MV = (d: string) => `<action1><simplemovement><straightmovement movement="ham_move_${d}"/></simplemovement></action1>`;
  const seqUD = `(A1TLIST (ACTION1T (ACTION1 (SEQACT1 ${mv('u')} ${mv('d')}))))`;
  const SEQ_UD = `<action1t><action1><seq_action1>${MV('u')}${MV('d')}</seq_action1></action1></action1t>`;
  const loc1 = (tree: string) => `(LOC2 (LOC1 ${tree}))`;
  const LOC1 = (hml: string) => `<location2><location1>${hml}</location1></location2>`;
  // Further parts are appended after the arm level, each with a leading blank, so
  // elbow('HamBehind') ends in '(LEVARM HamElbow) HamBehind))' and elbow() adds nothing.
  const elbow = (...more: string[]) => `(LOCTNBODYARM (LOCTNARM (LEVARM HamElbow)${more.map((m) => ' ' + m).join('')}))`;
  const ELBOW = (more = '') => `<locationbodyarm><locationarm><levelcomplexarm><levelarm locarm="ham_elbow"/></levelcomplexarm>${more}</locationarm></locationbodyarm>`;
  const PALM = '<levelcomplexhand><levelhand><handpart handpart="ham_palm"/></levelhand></levelcomplexhand>';
  // A group of two members: a split action, up for one hand and down for the other, then a plain
  // move to the left. The group node is passed in, either SEQACT2T or SEQFUSEDACT2T.
  const split = (group: string) =>
    `(A2TLIST (ACTION2T (${group} (ACTION2T (SPLITACT2T (ACTION1T ${mv('u')}) HamPlus (ACTION1T ${mv('d')}))) (ACTION2T (ACTION1T ${mv('l')})))))`;
  // Both kinds of group become seq_action2t; a fused one differs just by the attribute passed in.
  // The split itself has no element of its own: its two action1t elements stand side by side in
  // one action2t.
  const SPLIT = (attrs: string) =>
    `<action2t><seq_action2t${attrs}><action2t><action1t>${MV('u')}</action1t><action1t>${MV('d')}</action1t></action2t>` +
    `<action2t><action1t>${MV('l')}</action1t></action2t></seq_action2t></action2t>`;
  // The site is passed capitalised here, to make a token name such as HamChest, and in lower case
  // to BODY, to make ham_chest.
  const body = (site: string) => `(LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY (LOCBODY Ham${site})))))`;
  const BODY = (site: string) => `<location1><locationbodyarm><locationbody><levelcomplexbody><levelbody locbody="ham_${site}"/></levelcomplexbody></locationbody></locationbodyarm></location1>`;

  // [what, tokens after the hand (with HamSymmlr first for a symmetric sign), the sign's tree and
  // HML with the hand's written as H]
  it.each<[string, string[], string, string]>([
    ['a hand location with a bracketed contact of a fingertip',
      ['HamPalm', 'HamSeqbegin', 'HamTouch', 'HamFingertip', 'HamSeqend', 'HamMoveu'],
      `(SIGN2 (ICFG2 (MICFG2 H ${loc1('(LOCTNHAND (LEVHAND HamPalm) (CNTCTHAND (CNTCTOFHAND HamTouch (CNTCTOHHAND (LEVHAND HamFingertip)))))')})) (A1TLIST (ACTION1T ${mv('u')})))`,
      `<sign2><minitialconfig2>H${LOC1(`<locationhand>${PALM}<contacthand><contactofhand><pcontact where="ham_touch"/>` +
        '<levelcomplexhand><levelhand><fingerpart fingerpart="ham_finger_tip"/></levelhand></levelcomplexhand></contactofhand></contacthand></locationhand>')}` +
        `</minitialconfig2><action1t>${MV('u')}</action1t></sign2>`],
    ['a hand location, then a bracket that opens the actions',
      ['HamPalm', 'HamSeqbegin', 'HamMoveu', 'HamMoved', 'HamSeqend'],
      `(SIGN2 (ICFG2 (MICFG2 H ${loc1('(LOCTNHAND (LEVHAND HamPalm))')})) ${seqUD})`,
      `<sign2><minitialconfig2>H${LOC1(`<locationhand>${PALM}</locationhand>`)}</minitialconfig2>${SEQ_UD}</sign2>`],
    ['an arm location with a bracketed contact of a finger',
      ['HamElbow', 'HamSeqbegin', 'HamTouch', 'HamIndexfinger', 'HamSeqend', 'HamMoveu'],
      `(SIGN2 (ICFG2 (MICFG2 H ${loc1(elbow('(CNTCTBODY (CNTCTOFHAND HamTouch (CNTCTOHHAND (LEVHAND HamIndexfinger))))'))})) (A1TLIST (ACTION1T ${mv('u')})))`,
      `<sign2><minitialconfig2>H${LOC1(ELBOW('<contactbody><contactofhand><pcontact where="ham_touch"/>' +
        '<levelcomplexhand><levelhand><finger fingerid="ham_digit_2"/></levelhand></levelcomplexhand></contactofhand></contactbody>'))}` +
        `</minitialconfig2><action1t>${MV('u')}</action1t></sign2>`],
    ['an arm location, then a bracket that opens the actions',
      ['HamElbow', 'HamSeqbegin', 'HamMoveu', 'HamMoved', 'HamSeqend'],
      `(SIGN2 (ICFG2 (MICFG2 H ${loc1(elbow())})) ${seqUD})`,
      `<sign2><minitialconfig2>H${LOC1(ELBOW())}</minitialconfig2>${SEQ_UD}</sign2>`],
    ['behind the elbow',
      ['HamElbow', 'HamBehind', 'HamMoveu'],
      `(SIGN2 (ICFG2 (MICFG2 H ${loc1(elbow('HamBehind'))})) (A1TLIST (ACTION1T ${mv('u')})))`,
      `<sign2><minitialconfig2>H${LOC1(ELBOW('<hambehind/>'))}</minitialconfig2><action1t>${MV('u')}</action1t></sign2>`],
    ['behind the elbow, touching',
      ['HamElbow', 'HamBehind', 'HamTouch', 'HamMoveu'],
      `(SIGN2 (ICFG2 (MICFG2 H ${loc1(elbow('HamBehind', '(CNTCTBODY HamTouch)'))})) (A1TLIST (ACTION1T ${mv('u')})))`,
      `<sign2><minitialconfig2>H${LOC1(ELBOW('<hambehind/><contactbody><pcontact where="ham_touch"/></contactbody>'))}</minitialconfig2><action1t>${MV('u')}</action1t></sign2>`],
    ['a symmetric sign whose sequence holds a split action',
      ['HamSymmlr', 'HamSeqbegin', 'HamParbegin', 'HamMoveu', 'HamPlus', 'HamMoved', 'HamParend', 'HamMovel', 'HamSeqend'],
      `(SIGN2 HamSymmlr (ICFG2 (MICFG2 H)) ${split('SEQACT2T')})`,
      `<sign2><symmoperator att_par_or_lr="hamsymmlr"/><minitialconfig2>H</minitialconfig2>${SPLIT('')}</sign2>`],
    ['a symmetric sign whose fused group holds a split action',
      ['HamSymmlr', 'HamFusionbegin', 'HamParbegin', 'HamMoveu', 'HamPlus', 'HamMoved', 'HamParend', 'HamMovel', 'HamFusionend'],
      `(SIGN2 HamSymmlr (ICFG2 (MICFG2 H)) ${split('SEQFUSEDACT2T')})`,
      `<sign2><symmoperator att_par_or_lr="hamsymmlr"/><minitialconfig2>H</minitialconfig2>${SPLIT(' fused="true"')}</sign2>`],
    ['a movement that ends at two locations',
      ['HamSymmlr', 'HamMoveu', 'HamParbegin', 'HamChest', 'HamPlus', 'HamStomach', 'HamParend'],
      `(SIGN2 HamSymmlr (ICFG2 (MICFG2 H)) (A2TLIST (ACTION2T ${mv('u')} (LOC2 ${body('Chest')} ${body('Stomach')}))))`,
      `<sign2><symmoperator att_par_or_lr="hamsymmlr"/><minitialconfig2>H</minitialconfig2>` +
        `<action2t>${MV('u')}<location2>${BODY('chest')}${BODY('stomach')}</location2></action2t></sign2>`],
  ])('%s', (_what, rest, tree, hml) => {
    // A symmetry symbol has to stand before the hand, so it is moved to the front: HamSymmlr,
    // HamMoveu becomes HamSymmlr, HamFlathand, HamExtfingeru, HamPalmd, HamMoveu. Other rows
    // simply follow the hand.
    const names = rest[0] === 'HamSymmlr' ? ['HamSymmlr', ...HAND, ...rest.slice(1)] : [...HAND, ...rest];
    const parsed = parse(...names);
    expect(parsed.errors).toEqual([]);
    // The tree is checked before the walk, so a change in the parser shows up here and not as a
    // puzzling difference in the HML. The replacement takes the first match alone, which is enough
    // as each sign holds the hand once.
    expect(parsed.sexpr.replace(HAND_TREE, 'H')).toBe(`(HAMSIGNS ${tree})`);
    const walked = parseAndWalk(symbols(...names));
    expect(walked.walkErrors).toBe(0);
    expect(canonicalXML(walked.doc!).replace(HAND_HML, 'H')).toBe(`<sign><hamnosys_sign>${hml}</hamnosys_sign></sign>`);
  });
});
