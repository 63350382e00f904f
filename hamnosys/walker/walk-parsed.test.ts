import { beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { symbols } from '../parser/parser.testkit';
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
    const walked = parseAndWalk(symbols(...names));
    expect(walked.parseErrors).toBe(0);
    expect(walked.walkErrors).toBe(0);
    expect(canonicalXML(walked.doc!)).toContain(handshape);
  });

  it('the empty symbol string gives an empty hamnosys_sign', () => {
    expect(canonicalXML(parseAndWalk('').doc!)).toBe('<sign><hamnosys_sign/></sign>');
  });

  it('every generated sign the parser accepts walks with no error', () => {
    const gen = new SignGenerator(7);
    for (let i = 0; i < 2000; i++) {
      const names = gen.sign();
      const walked = parseAndWalk(symbols(...names));
      expect(walked.parseErrors, names.join(' ')).toBe(0);
      expect(walked.walkErrors, names.join(' ')).toBe(0);
      expect(walked.doc?.getElementsByTagName('handshape1').length, names.join(' ')).toBeGreaterThan(0);
    }
  });
});
