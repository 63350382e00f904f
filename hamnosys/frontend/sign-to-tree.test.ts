/*
 * Takes one inline sign through the reader, the lexer and the parser, then compares the whole tree
 * in its text form. The walker and the stylesheet take no part, so a failure here lies in the
 * steps up to the tree.
 */
import { describe, expect, it } from 'vitest';
import '../../zem/core/dom-platform-node';
import { domPlatform } from '../../zem/core/dom-platform';
import { Ham4Parser } from '../parser/ham4parser';
import { sexpr } from '../parser/parser.testkit';
import { HamLexer } from './ham-lexer';
import { HNSSign } from './hns-sign';

describe('from a SiGML sign to its sign tree', () => {
  it('parses a sign with handshape, orientation and location end to end', () => {
    const doc = domPlatform().newParser().parseFromString(
      '<hns_sign gloss="HOUSE"><hamnosys_manual><hamflathand/><hamextfingeru/><hampalml/>' +
        '<hamchest/><hamlrat/><hamtouch/></hamnosys_manual></hns_sign>',
      'text/xml',
    );
    const sign = new HNSSign(doc.documentElement);
    const parser = new Ham4Parser(new HamLexer(sign.man, Ham4Parser.tokenNames));
    const tree = parser.hamsinglesign().getTree();
    expect(parser.checkErrors()).toEqual({ errNum: 0 });
    expect(sexpr(tree)).toBe(
      '(HAMSIGNS (SIGN2 (ICFG2 (MICFG2 (HDCONFIG2 (HSHAPE2 (HSHAPE1 (BASICHDSHP1 (BASICHDSHP (HSCLASS HamFlathand))) ' +
        'FINGERLIST FISHPLIST FICRSSLIST)) (HDCFGTAIL2 (EXTFIDIR2 (EXTFIDIR1 (EXTFIDIR HamExtfingeru))) (PALMOR2 (PALMOR1 HamPalml)))) ' +
        '(LOC2 (LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY (LOCBODY HamChest) HamLrat) (CNTCTBODY HamTouch))))))) A1TLIST))',
    );
    // Child 0 of the root is SIGN2, whose children are ICFG2 and then A1TLIST.
    expect(tree?.getChild(0)?.getChild(1)?.getText()).toBe('A1TLIST');
    // Seven steps down the first children: SIGN2, ICFG2, MICFG2, HDCONFIG2, HSHAPE2, HSHAPE1,
    // BASICHDSHP1.
    expect(tree?.getChild(0)?.getChild(0)?.getChild(0)?.getChild(0)?.getChild(0)?.getChild(0)?.getChild(0)?.getText()).toBe('BASICHDSHP1');
  });
});
