// The sign reader: one SiGML `hns_sign` element becomes its HamNoSys symbol string (one character
// per symbol element, its code the symbol's code), its non-manual token string (one token per tag,
// led by its tier's letter) and the sign's gloss, duration, speed and timescale.
import { Logger } from '../../zem/core/logger';
import { theStartUp } from '../../zem/core/startup';
import { ZemEnv } from '../../zem/core/zemenv';
import { HNSDefs } from './hns-defs';

const ELEMENT_NODE = 1;
const EYE_TIERS: ReadonlySet<string> = new Set(HNSDefs.EYE_RELATED_HML_TAGS);
/** The tier letter of each non-eye tier element that splits its tag at "|". */
const TIER_LETTERS: ReadonlyMap<string, string> = new Map(
  HNSDefs.NON_MOUTH_RELATED_HML_TAGS.flatMap((tag, i) =>
    tag === null ? [] : [[tag, HNSDefs.NON_MOUTH_RELATED_LETTERS[i]] as [string, string]],
  ),
);

function elementChildren(node: Node): Element[] {
  const out: Element[] = [];
  for (let c = node.firstChild; c !== null; c = c.nextSibling) if (c.nodeType === ELEMENT_NODE) out.push(c as Element);
  return out;
}

export class HNSSign {
  static readonly _lggr = Logger.get('SiGML');

  readonly element: Element;
  /** The HamNoSys symbol string. */
  man = '';
  /** The non-manual token string. */
  nonman = '';
  /** The elements of the manual part that name no symbol, with the position in `man` they stood at. */
  readonly unknown: { name: string; at: number }[] = [];
  gloss?: string;
  duration?: string;
  speed?: string;
  timeScale?: string;

  constructor(element: Element) {
    const lg = HNSSign._lggr;
    this.element = element;
    lg.trace?.('HNSSign: Root Name ' + element.nodeName);
    if (element.nodeName === 'hns_sign') {
      this.gloss = HNSSign._attr(element, 'gloss');
      this.duration = HNSSign._attr(element, 'duration');
      this.speed = HNSSign._attr(element, 'speed');
      this.timeScale = HNSSign._attr(element, 'timescale');
      for (let c = element.firstChild; c !== null; c = c.nextSibling) {
        lg.trace?.('HNSSign: Sign Name ' + c.nodeName);
        if (c.nodeName === 'hamnosys_manual') this._readManual(c);
        else if (c.nodeName === HNSDefs.HNS_NONMAN_TAG) this._readNonManual(c);
      }
    }
    lg.debug?.(`HNSSign: Sign object created for [${this.gloss}]`);
    lg.trace?.(`HNSSign: Manual:    [${this.man}]`);
    lg.trace?.(`HNSSign: Nonmanual: [${this.nonman}]`);
  }

  static _attr(el: Element, name: string): string | undefined {
    return el.hasAttribute(name) ? (el.getAttribute(name) ?? '') : undefined;
  }

  /** Symbol elements in document order, each followed by the elements nested inside it. */
  private _readManual(part: Node): void {
    const lg = HNSSign._lggr;
    const pending = elementChildren(part).reverse();
    for (let el = pending.pop(); el !== undefined; el = pending.pop()) {
      const name = el.nodeName;
      const ch = HNSDefs.hamMap.get(name);
      if (ch !== undefined) {
        this.man += ch;
        lg.trace?.(`HNSSign: Man Element Name ${name}=${ch.charCodeAt(0)}`);
      } else {
        lg.info?.('HNSSign: Manual Element not recognised: ' + name);
        this.unknown.push({ name, at: this.man.length });
      }
      pending.push(...elementChildren(el).reverse());
    }
  }

  /** One contribution per element, each after a blank once the text is not empty, depth first. */
  private _readNonManual(part: Node): void {
    const lg = HNSSign._lggr;
    const pending = elementChildren(part).reverse();
    for (let el = pending.pop(); el !== undefined; el = pending.pop()) {
      const contribution = HNSSign._contribution(el);
      lg.trace?.(`HNSSign: NonMan Element Name ${el.nodeName}: ${contribution}`);
      if (this.nonman !== '') this.nonman += ' ';
      this.nonman += contribution;
      pending.push(...elementChildren(el).reverse());
    }
  }

  /** The tokens one non-manual element adds to the token string. */
  static _contribution(el: Element): string {
    const lg = HNSSign._lggr;
    const name = el.nodeName;
    if (name === HNSDefs.HNS_MOUTHPICTURE_TAG) {
      return HNSDefs.MOUTH_PICTURE_LETTER + (el.getAttribute(HNSDefs.PICTURE_ATTR) ?? '');
    }
    const tag = el.getAttribute(HNSDefs.TAG_ATTR) ?? '';
    lg.trace?.(`HNSSign: NMs: ${name} ${tag}`);
    if (name === HNSDefs.HNS_MOUTHGESTURE_TAG) return tag;
    const lead = EYE_TIERS.has(name) ? HNSDefs.EYES_LETTER : (TIER_LETTERS.get(name) ?? '');
    let out = '';
    for (const piece of tag.replace(/\s/g, '').split('|')) {
      const token = lead + piece;
      lg.trace?.('HNSSign: Tk: ' + token);
      if (out !== '') out += ' ';
      out += token;
    }
    return out;
  }
}

theStartUp.join('HNSSign', () => ZemEnv.add(HNSSign, 'HNSSign'));
