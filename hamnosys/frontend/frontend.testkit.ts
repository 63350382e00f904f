// The HamNoSys front end set up in Node for tests: the library's core, the HML builder, the tree
// walker, the stylesheet wrapper and the converter, in start-up order.
import { setUpCoreForTests } from '../../zem/core/testing';
import { Ham4HMLGen } from '../walker/walker';
import { HMLBuilder } from './hml-builder';
import { HtoG } from './htog';
import { XSLT } from './xslt';

export function setUpFrontEndForTests(): void {
  setUpCoreForTests();
  HMLBuilder.setUp();
  Ham4HMLGen.setUp();
  XSLT.setUp();
  HtoG.setUp();
}
