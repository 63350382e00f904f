/*
 * Checks the HTML strings that HTMLForAvatarGUI builds, without a browser. Each string is parsed
 * as XML, flattened into a list of elements in document order and, where the order of controls
 * matters, reduced to short tokens. A new generator comes from shared base settings plus the
 * overrides of a case, so the cases do not depend on each other or on their order.
 */
import { describe, expect, it } from 'vitest';
import { DOMParser, type Element as XmlElement } from '@xmldom/xmldom';
import type { PanelSettings } from '../core/config';
import { HTMLForAvatarGUI } from './htmlforavatargui';

/**
 * Both play fields and the frame steps are on here, so a case only names what it turns off. The
 * initial avatar is the second in the list, so marking the first option by default would fail.
 */
const BASE: PanelSettings = {
  width: 384, height: 320, avList: ['kira', 'orla'], initAv: 'orla', background: null, allowFrameSteps: true,
  initSiGMLURL: 'iTakeMug.sigml', allowSiGMLText: true, ambIdle: true,
};

/** The markup read as XML, so that its structure can be looked at. */
function parse(html: string): XmlElement {
  const errors: string[] = [];
  // The added root is needed because some fragments have several top-level nodes, such as span,
  // br, span from htmlForSiGMLCtrl, and XML allows just one document element.
  const doc = new DOMParser({ onError: (l, m) => void errors.push(`${l}: ${m}`) }).parseFromString(`<root>${html}</root>`, 'text/xml');
  expect(errors).toEqual([]);
  return doc.documentElement!;
}

/**
 * Walks depth first, parent before children, and skips text nodes. The root itself is at index 0,
 * so the first element of parsed markup is at index 1.
 */
function all(root: XmlElement): XmlElement[] {
  const out: XmlElement[] = [];
  const visit = (e: XmlElement) => {
    out.push(e);
    for (const c of Array.from(e.childNodes)) if (c.nodeType === 1) visit(c as XmlElement);
  };
  visit(root);
  return out;
}

/** The controls of a markup text in order: the first class and the label or value of each. */
function controls(html: string): string[] {
  // A button with class "bttnStop av2" and value "Stop" becomes "bttnStop:Stop"; a text input with
  // class "txtSF av2" becomes just "txtSF".
  return all(parse(html))
    .filter((e) => ['input', 'select', 'textarea', 'canvas'].includes(e.nodeName))
    .map((e) => `${(e.getAttribute('class') ?? '').split(' ')[0]}${e.getAttribute('type') === 'button' ? ':' + e.getAttribute('value') : ''}`);
}

const gen = (over: PanelSettings = {}, ix = 2) => new HTMLForAvatarGUI(ix, { ...BASE, ...over });

describe('the markup of one panel', () => {
  it('gives the whole panel its controls in order, each with the panel class', () => {
    const html = gen().allHTML();
    expect(controls(html)).toEqual([
      'menuAv', 'boxAmb', 'txtLogSpeed', 'bttnSpeedDown:-', 'bttnSpeedUp:+', 'bttnSpeedReset:Reset', 'txtSiGMLURL',
      'txtaSiGMLText', 'bttnPlaySiGMLURL:Play SiGML URL', 'bttnPlaySiGMLText:Play SiGML Text', 'bttnStop:Stop',
      'bttnSuspend:Suspend', 'bttnResume:Resume', 'bttnPrevF:-1', 'bttnNextF:+1', 'txtSF', 'txtGloss', 'txtFPS',
      'statusExtra', 'canvasAv',
    ]);
    // Groups, rules and table cells carry no panel class, so they are filtered out by the start of
    // their class. Mapping the rest to class names makes a failure show which element lacks "av2".
    const els = all(parse(html)).filter((e) => e.getAttribute('class') && !/^(divCtrlPanel|span|divSiGML|thinRule|tdCtrlPanel|tdAv)/.test(e.getAttribute('class')!));
    expect(els.filter((e) => !e.getAttribute('class')!.split(' ').includes('av2')).map((e) => e.getAttribute('class'))).toEqual([]);
    const cells = all(parse(html)).filter((e) => e.nodeName === 'td');
    expect(cells.map((c) => c.getAttribute('style'))).toEqual([null, 'width: 8px;', null]);
    // The avatar view's cell holds it at the panel's size, however tall the controls beside it are.
    const avCell = all(cells[2]);
    // The slice drops the td itself. The size sits on the outer div; the inner one has no style
    // because the base background is null.
    expect(avCell.slice(1).map((e) => [e.nodeName, e.getAttribute('style')])).toEqual([
      ['div', 'width: 384px; height: 320px;'], ['div', null], ['canvas', null],
    ]);
  });

  // The last column tells whether a no-break space is expected before Stop, which happens only
  // when both play buttons are present.
  it.each([
    ['text and URL', {}, ['bttnPlaySiGMLURL:Play SiGML URL', 'bttnPlaySiGMLText:Play SiGML Text', 'bttnStop:Stop'], true],
    ['only the URL field', { allowSiGMLText: false }, ['bttnPlaySiGMLURL:Play SiGML URL', 'bttnStop:Stop'], false],
    ['only the text area', { initSiGMLURL: '' }, ['bttnPlaySiGMLText:Play SiGML Text', 'bttnStop:Stop'], false],
    ['neither', { initSiGMLURL: '', allowSiGMLText: false }, [], false],
  ])('play buttons with %s', (_n, over, buttons, gap) => {
    const g = gen(over as PanelSettings);
    const html = g.htmlForSiGMLCtrl();
    expect(controls(html).filter((c) => /PlaySiGML|Stop/.test(c))).toEqual(buttons);
    const group = all(parse(html)).find((e) => e.getAttribute('class') === 'spanSiGMLCtrlA');
    // With neither field the play group is not written at all, so the lookup gives undefined and
    // counts as no gap.
    expect(group?.textContent?.includes('\u00a0') ?? false).toBe(gap);
    // The suspend and frame-step row stays whatever the fields.
    expect(controls(html).filter((c) => /Suspend|Resume|PrevF|NextF/.test(c))).toHaveLength(4);
  });

  it('leaves out the frame-step row without frame steps, and the fields the settings leave out', () => {
    // Suspend and Resume share a span with the frame steps, so turning frame steps off removes all
    // four buttons.
    const html = gen({ allowFrameSteps: false, allowSiGMLText: false, initSiGMLURL: '' }).htmlForGUI();
    expect(controls(html)).toEqual(['menuAv', 'boxAmb', 'txtLogSpeed', 'bttnSpeedDown:-', 'bttnSpeedUp:+', 'bttnSpeedReset:Reset', 'txtSF', 'txtGloss', 'txtFPS', 'statusExtra']);
  });

  it('selects the first avatar, checks the ambient box as set, and writes names and texts safely', () => {
    // The third name would end the value attribute or open a tag if written raw; parsing must give
    // it back unchanged.
    const html = gen({ avList: ['kira', 'orla', 'a"b<c'], initAv: 'orla', ambIdle: false }).htmlForAvCtrl();
    const els = all(parse(html));
    const options = els.filter((e) => e.nodeName === 'option');
    expect(options.map((o) => [o.getAttribute('value'), o.textContent, o.getAttribute('selected')])).toEqual([
      ['kira', 'kira', null], ['orla', 'orla', 'selected'], ['a"b<c', 'a"b<c', null],
    ]);
    // The attribute has to be absent, since in HTML its mere presence checks the box.
    expect(els.find((e) => e.nodeName === 'input')!.getAttribute('checked')).toBeNull();
    expect(els[0].textContent).toMatch(/^Avatar: .*\u00a0Ambient: $/);
    const text = all(parse(gen().htmlForSiGMLText())).find((e) => e.nodeName === 'textarea')!;
    expect([text.textContent, text.getAttribute('rows')]).toEqual([HTMLForAvatarGUI.sigmlText, '4']);
    // An XML declaration is valid only at the very start of a text, so nothing may precede it.
    expect(HTMLForAvatarGUI.sigmlText.startsWith('<?xml version="1.0" encoding="utf-8"?>\n<sigml>')).toBe(true);
  });

  it.each([
    ['no background', null, null],
    ['a background', '#ffeedd', 'background: #ffeedd;'],
  ])('the avatar view with %s', (_n, background, style) => {
    const view = all(parse(gen({ background }).htmlForAv()));
    expect(view.map((e) => e.nodeName)).toEqual(['root', 'div', 'canvas']);
    expect([view[1].getAttribute('class'), view[1].getAttribute('style'), view[2].getAttribute('class')]).toEqual(['divAv av2', style, 'canvasAv av2']);
  });

  it('labels the speed with a subscript 2 and gives the fields their first texts', () => {
    const speed = all(parse(gen().htmlForSpeed()));
    expect(speed[1].textContent).toMatch(/^Speed \(log2 scale\): /);
    expect(speed.find((e) => e.nodeName === 'sub')?.textContent).toBe('2');
    const info = all(parse(gen().htmlForInfo())).filter((e) => e.nodeName === 'input');
    // The empty status value is still written as an attribute, hence '' and not null.
    expect(info.map((e) => e.getAttribute('value'))).toEqual(['0/0', '[none]', '00.00', '']);
  });
});
