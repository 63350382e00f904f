// Contacts that may close a location: touching or close, crossing or interlocking for a site on
// the other hand, the arm extended for a site on the body or arm, and the bracketed form that names
// the part of the hand or arm that makes the contact.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import { ARM_SITES, CROSSED_CONTACTS, HAND_SITES, PLAIN_CONTACTS, SIDES } from './token-sets';
import * as T from './token-types';

const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));

const F = {
  bodyPlain: follow('contactbody', 'pcontact'),
  bodyArm: follow('contactbody', 'HamArmextended'),
  bodyOfHand: follow('contactbody', 'contactofhand'),
  handPlain: follow('contacthand', 'pcontact'),
  handCrossed: follow('contacthand', 'ccontact'),
  handOfHand: follow('contacthand', 'contactofhand'),
  open: follow('contactofhand', 'HamSeqbegin'),
  plain: follow('contactofhand', 'pcontact'),
  crossed: follow('contactofhand', 'ccontact'),
  ohHand: follow('contactofhand', 'contactohhand'),
  ohArm: follow('contactofhand', 'contactoharm'),
  close: follow('contactofhand', 'HamSeqend'),
  complexHand: follow('contactohhand', 'levelcomplexhand'),
  complexArm: follow('contactoharm', 'levelcomplexarm'),
  p26: nth('synpred26_Ham4Parser_fragment', 'levelhand', 1)[0],
};

const contactRules = {
  contactbody(this: Ham4Parser): RuleResult {
    return this.rule('contactbody', 60, () => {
      const la = this.input.LA(1);
      let child;
      if (PLAIN_CONTACTS.has(la)) child = this.sub(F.bodyPlain, () => this.pcontact()).tree;
      else if (la === T.HamArmextended) child = this.leaf(this.tok(T.HamArmextended, F.bodyArm));
      else if (la === T.HamSeqbegin) child = this.sub(F.bodyOfHand, () => this.contactofhand()).tree;
      else return void this.noViableAlt(83);
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.CNTCTBODY, child) : undefined;
    });
  },

  contacthand(this: Ham4Parser): RuleResult {
    return this.rule('contacthand', 61, () => {
      const la = this.input.LA(1);
      let r: RuleResult;
      if (PLAIN_CONTACTS.has(la)) r = this.sub(F.handPlain, () => this.pcontact());
      else if (CROSSED_CONTACTS.has(la)) r = this.sub(F.handCrossed, () => this.ccontact());
      else if (la === T.HamSeqbegin) r = this.sub(F.handOfHand, () => this.contactofhand());
      else return void this.noViableAlt(84);
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.CNTCTHAND, r.tree) : undefined;
    });
  },

  contactofhand(this: Ham4Parser): RuleResult {
    return this.rule('contactofhand', 62, () => {
      this.tok(T.HamSeqbegin, F.open);
      if (this.state.failed) return undefined;
      const la = this.input.LA(1);
      let contact: RuleResult;
      if (PLAIN_CONTACTS.has(la)) contact = this.sub(F.plain, () => this.pcontact());
      else if (CROSSED_CONTACTS.has(la)) contact = this.sub(F.crossed, () => this.ccontact());
      else return void this.noViableAlt(86);
      if (this.state.failed) return undefined;
      // The hand form when a hand level reads from here, the arm form for an arm site or a side
      // that no hand site follows.
      const next = this.input.LA(1);
      let hand: boolean;
      if (HAND_SITES.has(next)) {
        if (!this.synpred(26)) return void this.noViableAlt(87);
        hand = true;
      } else if (SIDES.has(next)) {
        hand = this.synpred(26);
      } else if (ARM_SITES.has(next)) {
        hand = false;
      } else {
        return void this.noViableAlt(87);
      }
      const site = hand ? this.sub(F.ohHand, () => this.contactohhand()) : this.sub(F.ohArm, () => this.contactoharm());
      if (this.state.failed) return undefined;
      this.tok(T.HamSeqend, F.close);
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.CNTCTOFHAND, contact.tree, site.tree) : undefined;
    });
  },

  contactohhand(this: Ham4Parser): RuleResult {
    return this.rule('contactohhand', 63, () => {
      const levels = this.sub(F.complexHand, () => this.levelcomplexhand());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.CNTCTOHHAND, levels.tree) : undefined;
    });
  },

  contactoharm(this: Ham4Parser): RuleResult {
    return this.rule('contactoharm', 64, () => {
      const levels = this.sub(F.complexArm, () => this.levelcomplexarm());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.CNTCTOHARM, levels.tree) : undefined;
    });
  },

  pcontact(this: Ham4Parser): RuleResult {
    return this.rule('pcontact', 65, () => this.leaf(this.tokSet(PLAIN_CONTACTS.set)));
  },

  ccontact(this: Ham4Parser): RuleResult {
    return this.rule('ccontact', 66, () => this.leaf(this.tokSet(CROSSED_CONTACTS.set)));
  },

  synpred26_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(26, () => void this.sub(F.p26, () => this.levelhand()));
  },
};

type ContactRules = typeof contactRules;
declare module './parser-frame' {
  interface Ham4Parser extends ContactRules {}
}
Object.assign(Ham4Parser.prototype, contactRules);
