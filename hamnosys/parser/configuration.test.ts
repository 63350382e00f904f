/*
 * Parses short lists of token names and compares one subtree, written out as text, and the
 * recorded errors with exact expected values. Small string builders supply the parts of the
 * expected trees, so that each case shows only how the rules nest them. The first group combines
 * shapes, finger directions and palms for one or both hands; the second adds locations and
 * non-manual units. Failing input is compared with its full message, including decision number and
 * token index, so renumbering a decision or reporting at another token breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { find, parse, plainShape, sexpr } from './parser.testkit';

const fist = plainShape('HamFist');
const flat = plainShape('HamFlathand');
const ext = (d: string) => `(EXTFIDIR1 (EXTFIDIR ${d}))`;
const palm = (p: string) => `(PALMOR1 ${p})`;
/**
 * The location as a one-hand subtree. A location for both hands is this same text wrapped in LOC2.
 */
const chest = '(LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY (LOCBODY HamChest)))))';
const stomach = '(LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY (LOCBODY HamStomach)))))';

/** The subtree of a type in the parse of the tokens, and the errors of the parse. */
function part(type: string, ...names: string[]) {
  // One parse supplies both results. The errors are those of the whole input, so a case expecting
  // none also fails on an error outside the chosen subtree.
  const r = parse(...names);
  return { tree: sexpr(find(r.tree, type)), errors: r.errors };
}

describe('hand configurations', () => {
  const cases: Array<[string, string[], string, string]> = [
    ['a shape with direction and palm, for both hands', ['HamFist', 'HamExtfingeru', 'HamPalmd'], 'HDCONFIG2',
      `(HDCONFIG2 (HSHAPE2 ${fist}) (HDCFGTAIL2 (EXTFIDIR2 ${ext('HamExtfingeru')}) (PALMOR2 ${palm('HamPalmd')})))`],
    ['a shape without orientation', ['HamFist'], 'HDCONFIG2', `(HDCONFIG2 (HSHAPE2 ${fist}))`],
    ['split directions, one palm', ['HamFist', 'HamParbegin', 'HamExtfingeru', 'HamPlus', 'HamExtfingerd', 'HamParend', 'HamPalmd'], 'HDCFGTAIL2',
      `(HDCFGTAIL2 (EXTFIDIR2 ${ext('HamExtfingeru')} ${ext('HamExtfingerd')}) (PALMOR2 ${palm('HamPalmd')}))`],
    ['a bracketed orientation per hand', ['HamFist', 'HamParbegin', 'HamExtfingeru', 'HamPalmd', 'HamPlus', 'HamExtfingerd', 'HamPalmu', 'HamParend'],
      'HDCFGTAIL2', `(HDCFGTAIL2 ${ext('HamExtfingeru')} ${palm('HamPalmd')} ${ext('HamExtfingerd')} ${palm('HamPalmu')})`],
    ['a split handshape', ['HamParbegin', 'HamFist', 'HamPlus', 'HamFlathand', 'HamParend'], 'MICFG2',
      `(MICFG2 (HDCONFIG2 (HSHAPE2 ${fist} ${flat})))`],
    ['a split hand configuration', ['HamParbegin', 'HamFist', 'HamExtfingeru', 'HamPalmd', 'HamPlus', 'HamFlathand', 'HamExtfingerd', 'HamPalmu', 'HamParend'],
      'HDCONFIG2', `(HDCONFIG2 (SPLITHDCFG2 (HDCONFIG1 ${fist} ${ext('HamExtfingeru')} ${palm('HamPalmd')}) ` +
        `(HDCONFIG1 ${flat} ${ext('HamExtfingerd')} ${palm('HamPalmu')})))`],
    ['a split configuration with one bare shape', ['HamParbegin', 'HamFist', 'HamPlus', 'HamFlathand', 'HamExtfingerd', 'HamPalmu', 'HamParend'],
      'HDCONFIG2', `(HDCONFIG2 (SPLITHDCFG2 (HDCONFIG1 ${fist}) (HDCONFIG1 ${flat} ${ext('HamExtfingerd')} ${palm('HamPalmu')})))`],
  ];
  it.each(cases)('%s', (_what, names, type, tree) => {
    expect(part(type, ...names)).toEqual({ tree, errors: [] });
  });

  // The three tokens have indexes 0 to 2, so the error at 3 lies at the end of input, given as -1
  // in the message. Shape and direction stay in the tree, and only the palm becomes an error node.
  it('records a missing palm of one hand in the palm rule', () => {
    expect(part('HDCONFIG1', 'HamNomotion', 'HamFist', 'HamExtfingeru')).toEqual({
      tree: `(HDCONFIG1 ${fist} ${ext('HamExtfingeru')} (PALMOR1 <error>))`,
      errors: ['[MismatchedSetException(-1!=null)] at 3 <UNUSED>'],
    });
  });

  // The direction is absent, so the hand configuration ends after HamFist and decision 74 meets
  // HamPalmd at index 2. The error leaves the configuration rule, which is why ICFG1 keeps no
  // shape.
  it('ends a one-hand configuration before a palm without a direction, where no location begins', () => {
    const r = part('ICFG1', 'HamNomotion', 'HamFist', 'HamPalmd');
    expect(r.tree).toBe('(ICFG1 <error>)');
    expect(r.errors).toEqual(['[NoViableAltException(74@[minitialconfig1: handconfig1 ( location1 )?])] at 2 HamPalmd']);
  });

  // Unlike the one-hand case, the error is reported at index 0, where decision 28 starts, and not
  // at the end of input where the palm is missing. The partly read shape does not appear in the
  // tree.
  it('records a missing palm of both hands once, at the configuration, through its trial parse', () => {
    expect(part('ICFG2', 'HamFist', 'HamExtfingeru')).toEqual({ tree: '(ICFG2 <error>)', errors: ['[NoViableAltException(28@[])] at 0 HamFist'] });
  });
});

describe('initial configurations with locations', () => {
  // The last entry lists the expected errors. The assumed HamPlus needs one, although the tree is
  // otherwise complete.
  const cases: Array<[string, string[], string, string, string[]]> = [
    ['one hand configuration, HamPlus, the location', ['HamParbegin', 'HamFist', 'HamPlus', 'HamChest', 'HamParend'], 'MICFG2',
      `(MICFG2 (HDCONFIG1 ${fist}) HamPlus ${chest})`, []],
    ['the location, HamPlus', ['HamParbegin', 'HamFist', 'HamChest', 'HamPlus', 'HamParend'], 'MICFG2',
      `(MICFG2 (HDCONFIG1 ${fist}) ${chest} HamPlus)`, []],
    ['a location for each hand', ['HamParbegin', 'HamFist', 'HamChest', 'HamPlus', 'HamStomach', 'HamParend'], 'MICFG2',
      `(MICFG2 (HDCONFIG1 ${fist}) ${chest} HamPlus ${stomach})`, []],
    ['a missing HamPlus is assumed', ['HamParbegin', 'HamFist', 'HamChest', 'HamParend'], 'MICFG2',
      `(MICFG2 (HDCONFIG1 ${fist}) ${chest} <missing HamPlus>)`, ['[MissingTokenException] at 3 HamParend']],
    ['a location for both hands', ['HamFist', 'HamChest'], 'MICFG2', `(MICFG2 (HDCONFIG2 (HSHAPE2 ${fist})) (LOC2 ${chest}))`, []],
    ['a one-hand configuration at its location', ['HamNondominant', 'HamFist', 'HamExtfingeru', 'HamPalmd', 'HamChest'], 'SIGN1',
      `(SIGN1 HamNondominant (ICFG1 (MICFG1 (HDCONFIG1 ${fist} ${ext('HamExtfingeru')} ${palm('HamPalmd')}) ${chest})) A1TLIST)`, []],
    ['a contact that begins no two-hand location', ['HamFist', 'HamTouch', 'HamLargemod'], 'ICFG2', '(ICFG2 <error>)',
      ['[NoViableAltException(174@[minitialconfig2: handconfig2 ( location2 )?])] at 1 HamTouch']],
  ];
  it.each(cases)('%s', (_what, names, type, tree, errors) => {
    expect(part(type, ...names)).toEqual({ tree, errors });
  });

  // Each HamSeqbegin to HamSeqend pair becomes one NMICUNIT, the first at a body level and the
  // second at an arm level.
  it('reads two non-manual units before the manual configuration, brackets left out', () => {
    const r = part('ICFG2', 'HamSeqbegin', 'HamHead', 'HamNodding', 'HamSeqend', 'HamSeqbegin', 'HamLrbeside', 'HamElbow', 'HamMoveu',
      'HamSeqend', 'HamFist');
    expect(r).toEqual({
      tree: '(ICFG2 (NMICLIST (NMICUNIT (LEVBODY (LOCBODY HamHead)) (ACTION1 (SIMPLEMVMT HamNodding))) ' +
        `(NMICUNIT (LEVARM HamLrbeside HamElbow) (ACTION1 (SIMPLEMVMT (STRGHTMVMT HamMoveu))))) (MICFG2 (HDCONFIG2 (HSHAPE2 ${fist}))))`,
      errors: [],
    });
  });

  // HamParbegin can open a location or an action, so the configuration must stop before it. Only
  // the tree is compared here, because the input ends with the bracket still open.
  it('leaves a bracket that opens no two-hand location for the actions', () => {
    const r = part('MICFG2', 'HamFist', 'HamParbegin', 'HamMoveu');
    expect(r.tree).toBe(`(MICFG2 (HDCONFIG2 (HSHAPE2 ${fist})))`);
  });
});
