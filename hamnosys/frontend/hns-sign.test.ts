/*
 * Parses small SiGML texts, hands the root element to HNSSign and compares the fields it fills.
 * The reader does all its work in its constructor, so building the object is the whole run and
 * nothing has to be called afterwards. One group covers the non-manual token string, the other the
 * symbol string, the attributes and the elements that name no symbol.
 */
import { describe, expect, it } from 'vitest';
import '../../zem/core/dom-platform-node';
import { domPlatform } from '../../zem/core/dom-platform';
import { setUpLoggingForTests } from '../../zem/core/testing';
import { Logger } from '../../zem/core/logger';
import { HNSSign } from './hns-sign';

function sign(xml: string): HNSSign {
  const doc = domPlatform().newParser().parseFromString(xml, 'text/xml');
  return new HNSSign(doc.documentElement);
}

/**
 * Symbols are single characters whose character code is the symbol's code, many of them
 * unprintable, so they are compared as numbers.
 */
const codes = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe('sign reader: non-manual token string', () => {
  // For "NO | SH" the blanks go first, then the split at the bar gives NO and SH, each led by h. A
  // picture is copied unchanged, so its blank later separates two tokens. The separating blank is
  // written before a contribution is known to be empty, hence the trailing one in "hNO ".
  const cases: Array<[string, string, string]> = [
    ['a mouth picture then eyebrows', '<hnm_mouthpicture picture="vEkom"/><hnm_eyebrows tag="RB"/>', 'mvEkom eRB'],
    ['a head tag split at the bar, blanks removed', '<hnm_head tag="NO | SH"/>', 'hNO hSH'],
    ['an extra tag split at the bar', '<hnm_extra tag="XY|ZW"/>', 'XY ZW'],
    ['a mouth gesture kept whole', '<hnm_mouthgesture tag="D01|D02"/>', 'D01|D02'],
    ['a mouth picture without picture', '<hnm_mouthpicture/>', 'm'],
    ['an eye gaze without tag', '<hnm_eyegaze/>', 'e'],
    ['a picture holding a blank falls apart', '<hnm_mouthpicture picture="a b"/>', 'ma b'],
    ['an empty extra tag leaves its blank', '<hnm_head tag="NO"/><hnm_extra/>', 'hNO '],
    ['shoulder, body and nose letters', '<hnm_shoulder tag="UL"/><hnm_body tag="RL"/><hnm_nose tag="WR"/>', 'sUL bRL nWR'],
    ['text and comments ignored, nested tiers read after their parent', '<hnm_head tag="NO">x<!-- c --><hnm_body tag="TL"/></hnm_head>', 'hNO bTL'],
    ['an empty non-manual part', '', ''],
  ];
  it.each(cases)('%s', (_what, inner, want) => {
    const s = sign(`<hns_sign gloss="g"><hamnosys_nonmanual>${inner}</hamnosys_nonmanual></hns_sign>`);
    expect(s.nonman).toBe(want);
    expect(s.man).toBe('');
  });

  it('reads two non-manual parts into one text', () => {
    // Both parts append to the same field, so the blank between tokens also falls between the
    // parts.
    const s = sign('<hns_sign><hamnosys_nonmanual><hnm_head tag="NO"/></hamnosys_nonmanual>' +
      '<hamnosys_nonmanual><hnm_body tag="RL"/></hamnosys_nonmanual></hns_sign>');
    expect(s.nonman).toBe('hNO bRL');
  });
});

describe('sign reader: symbol string and attributes', () => {
  it('writes one character per symbol element in order, nested elements after their parent', () => {
    // The nested hamstomach (0x7f) comes right after its parent (0x39) and before the next sibling
    // (0x51). An attribute that is present but empty reads as '', which differs from the undefined
    // of a missing one.
    const s = sign('<hns_sign gloss="mug" duration="" speed="1.5" timescale="2"><hamnosys_manual>' +
      '<hamfist/> <!-- x --><hamthumbacrossmod><hamstomach/></hamthumbacrossmod><hamextfingero/>' +
      '</hamnosys_manual></hns_sign>');
    expect(codes(s.man)).toEqual([0x32, 0x39, 0x7f, 0x51]);
    expect([s.gloss, s.duration, s.speed, s.timeScale]).toEqual(['mug', '', '1.5', '2']);
  });

  it('skips an element not in the table, logging it, and still reads what it holds', () => {
    const con = setUpLoggingForTests();
    // The level has to be set before the sign is built, because the constructor does the logging.
    Logger.get('SiGML', 'info', 'force');
    const s = sign('<hns_sign><hamnosys_manual><hamwobble><hamflathand/></hamwobble><HAMFIST/></hamnosys_manual></hns_sign>');
    expect(codes(s.man)).toEqual([0x33]);
    // The position is the length of the symbol string so far: 0 before anything is written, 1 once
    // hamflathand is in. HAMFIST fails because names are matched with their case.
    expect(s.unknown).toEqual([{ name: 'hamwobble', at: 0 }, { name: 'HAMFIST', at: 1 }]);
    const lines = con.texts().filter((t) => t.includes('not recognised'));
    expect(lines.map((l) => l.slice(l.indexOf('HNSSign')))).toEqual([
      'HNSSign: Manual Element not recognised: hamwobble',
      'HNSSign: Manual Element not recognised: HAMFIST',
    ]);
  });

  it('reads nothing from an element that is not an hns_sign', () => {
    const s = sign('<hamgestural_sign gloss="x"><hamnosys_manual><hamfist/></hamnosys_manual></hamgestural_sign>');
    expect([s.man, s.nonman, s.gloss, s.duration, s.speed, s.timeScale]).toEqual(['', '', undefined, undefined, undefined, undefined]);
  });
});
