// The HML document of one sign and the operations that build it. The tree walker makes the manual
// part through these operations, which tolerate the absent values that a walk after a parse error
// leaves behind; the converter adds the non-manual part and the sign's attributes.
import { Access } from '../../zem/core/access';
import { Logger } from '../../zem/core/logger';
import { Data } from '../../zem/core/data';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { NonManualTiers } from './nonmanual-tiers';

/** An element, or none where a walk left a value out. */
export type MaybeEl = Element | null | undefined;

/**
 * The failure of an operation that needs an element or a list and is given none. It is no
 * recognition error: no walker rule catches it, so it ends the walk of the sign.
 */
export class BuildFailure extends Error {
  constructor(what: string) {
    super('HML build failure: ' + what);
    this.name = 'BuildFailure';
  }
}

/** A value that must be there; none is a build failure. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new BuildFailure(what);
  return value;
}

/** Appends a child that must be there; an element that already has a parent is moved. */
export function appendRequired(parent: MaybeEl, child: MaybeEl, what = 'required child'): void {
  required(parent, what + ' (no parent)').appendChild(required(child, what));
}

export class HMLBuilder {
  static _lggr: Logger = Logger.get('SiGML');

  /** The sign's HML document; its root is the element `sign`. */
  readonly doc: Document;

  constructor() {
    this.doc = required(Access.toDOM('<sign/>'), 'the HML document');
    HMLBuilder._lggr.debug?.('HML: HMLBuilder: Sign document created');
  }

  newHMLElement(name: string): Element {
    HMLBuilder._lggr.trace?.('HML: newHMLElement(' + name + ')');
    return this.doc.createElement(name);
  }

  wrapperEl(name: string, inner: MaybeEl): Element {
    HMLBuilder._lggr.trace?.('HML: wrapperEl(' + name + ')');
    const el = this.newHMLElement(name);
    el.appendChild(required(inner, 'inner element of ' + name));
    return el;
  }

  wrapPair(name: string, first: MaybeEl, second: MaybeEl): Element {
    HMLBuilder._lggr.trace?.('HML: wrapPair(' + name + ')');
    const el = this.wrapperEl(name, first);
    el.appendChild(required(second, 'second element of ' + name));
    return el;
  }

  wrapIfNeeded(name: string, el: MaybeEl): Element {
    const inner = required(el, 'element to wrap in ' + name);
    const needed = !(inner.nodeName === name && inner.attributes.length === 0);
    HMLBuilder._lggr.trace?.('HML: wrapIfNeeded(' + name + ') Needed is ' + String(needed));
    return needed ? this.wrapperEl(name, inner) : inner;
  }

  stripParentIfNotNeeded(el: MaybeEl): Element {
    const outer = required(el, 'element to strip');
    const child = firstElementChild(outer);
    const lg = HMLBuilder._lggr;
    if (lg.trace) {
      lg.trace('HML: stripParentIfNotNeeded');
      lg.trace('HML: Child ' + (child ? '<' + child.nodeName + '>' : 'none') + ' Element name ' + outer.nodeName);
      lg.trace('HML: Element\n' + Data.ppDOM(outer));
      if (child) lg.trace('HML: Child\n' + Data.ppDOM(child));
    }
    if (outer.attributes.length === 0 && child && child.nodeName === outer.nodeName) {
      lg.trace?.('HML: stripParentIfNotNeeded removing child');
      outer.removeChild(child);
      return child;
    }
    return outer;
  }

  elementFromList(list: readonly MaybeEl[] | null | undefined, name: string): Element | null {
    const members = required(list, 'list for ' + name);
    HMLBuilder._lggr.trace?.('HML: elementFromList ' + name + ' length ' + members.length);
    if (members.length === 1) return members[0] ?? null;
    const el = this.newHMLElement(name);
    members.forEach((m, i) => {
      const member = required(m, 'member ' + i + ' of ' + name);
      HMLBuilder._lggr.trace?.('HML: elementFromList ' + name + ' append child ' + i + ' ' + member.nodeName);
      el.appendChild(member);
    });
    return el;
  }

  rootEl(inner: MaybeEl): Document {
    required(this.doc.documentElement, 'document root').appendChild(required(inner, 'element under sign'));
    return this.doc;
  }

  checkedAppendChild(el: MaybeEl, child: MaybeEl): void {
    if (child === null || child === undefined) return;
    required(el, 'parent of ' + child.nodeName).appendChild(child);
  }

  appendChildList(el: MaybeEl, list: readonly MaybeEl[] | null | undefined): void {
    for (const child of required(list, 'child list')) this.checkedAppendChild(el, child);
  }

  checkedAppendChildList(el: MaybeEl, list: readonly MaybeEl[] | null | undefined): void {
    if (list) this.appendChildList(el, list);
  }

  checkedSetAttr(el: MaybeEl, name: string, value: string | number | null | undefined): void {
    if (value === null || value === undefined) {
      HMLBuilder._lggr.trace?.('HML: checkedSetAttr: ' + name + ' not set');
      return;
    }
    HMLBuilder._lggr.trace?.('HML: checkedSetAttr: ' + name + ' set to ' + String(value));
    required(el, 'element for attribute ' + name).setAttribute(name, String(value));
  }

  checkedSetFlagAttr(el: MaybeEl, name: string, flag: boolean): void {
    if (flag) required(el, 'element for flag ' + name).setAttribute(name, 'true');
  }

  checkedStringSetFlagAttr(el: MaybeEl, name: string, text: string | null | undefined): void {
    if (text === 'true') {
      HMLBuilder._lggr.trace?.('HML: checkedStringSetFlagAttr: ' + name + ' set to true');
      required(el, 'element for flag ' + name).setAttribute(name, 'true');
    } else {
      HMLBuilder._lggr.trace?.('HML: checkedStringSetFlagAttr: ' + name + ' not set for ' + String(text));
    }
  }

  /** Puts the sign's non-manual tiers, one element per token, first inside the sign element. */
  insertNonManual(sign: Element, tokens: string): void {
    const lg = HMLBuilder._lggr;
    lg.debug?.('HML: insertNonManual: "' + tokens + '"');
    const pieces = tokens.split(/\s+/).filter((p) => p.length > 0);
    if (pieces.length === 0) return;
    const nm = this.newHMLElement('hamnosys_nonmanual');
    lg.trace?.('NM: <' + nm.nodeName + '>');
    for (const piece of pieces) {
      const item = NonManualTiers.itemOf(piece);
      lg.trace?.('NM: <' + item.element + ' ' + item.attribute + '="' + item.value + '"/>');
      const el = this.newHMLElement(item.element);
      el.setAttribute(item.attribute, item.value);
      nm.appendChild(el);
    }
    lg.trace?.('NM: </' + nm.nodeName + '>');
    sign.insertBefore(nm, sign.firstChild);
    lg.trace?.('NM: Inserted');
  }

  static setUp(): void {
    HMLBuilder._lggr = ZemEnv.get<typeof Logger>('Logger')!.get('SiGML');
    ZemEnv.add(HMLBuilder, 'HMLBuilder');
  }
}

function firstElementChild(el: Element): Element | null {
  for (let c = el.firstChild; c; c = c.nextSibling) if (c.nodeType === 1) return c as Element;
  return null;
}

theStartUp.join('HMLBuilder', () => HMLBuilder.setUp());
