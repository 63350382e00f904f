// The HamNoSys recognizer, assembled: the frame, every rule file and the lookahead decisions.
// A rule file installs its rules (and the trial parses of its choices) into the class.
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { Ham4Parser } from './parser-frame';
import './decisions-hand';
import './decisions-location';
import './decisions-actions';
import './rules-sign';
import './rules-initial-config';
import './rules-hand-config';
import './rules-handshape';
import './rules-finger-lists';
import './rules-thumb';
import './rules-token-classes';
import './rules-orientation';
import './rules-levels';
import './rules-contacts';
import './rules-location';
import './rules-movement-classes';
import './rules-replacement';
import './rules-movements';
import './rules-repetitions';
import './rules-actions';
import './rules-action-lists';
import * as TokenTypes from './token-types';

/** The trial-parse wrappers, one per predicate with a fragment: `synpred1_Ham4Parser` and on. */
for (let n = 1; n <= 39; n++) {
  const fragment = `synpred${n}_Ham4Parser_fragment`;
  if (!(fragment in Ham4Parser.prototype)) continue;
  Object.defineProperty(Ham4Parser.prototype, `synpred${n}_Ham4Parser`, {
    value(this: Ham4Parser): boolean {
      return this.synpred(n);
    },
  });
}

// The vocabulary's constants stand as statics of the class too (Ham4Parser.HamFist).
for (const [name, value] of Object.entries(TokenTypes)) {
  if (typeof value === 'number' && !(name in Ham4Parser)) Object.defineProperty(Ham4Parser, name, { value });
}

export { Ham4Parser };

theStartUp.join('Ham4Parser', () => ZemEnv.add(Ham4Parser, 'Ham4Parser'));
