/*
 * Checks the compact and indented forms of XML and JSON texts against exact expected strings.
 * Tables of cases go through the two minifiers, while the pretty-printer gets whole documents and
 * must return its lines joined by line feeds.
 */
import { describe, expect, it } from 'vitest';
import { Pretty } from './pretty';

/**
 * Loading the module only joins its set-up to the start-up, which is not run here, so the instance
 * is made directly. It keeps no state between calls, so the cases can share it in any order.
 */
const pd = new Pretty();

describe('XML minifier', () => {
  it.each([
    ['<a>\n  <!-- note -->\n  <b x="1"/>\n</a>', false, '<a><b x="1"/></a>'],
    ['<a>\n  <!-- note -->\n  <b/>\n</a>', true, '<a><!-- note --><b/></a>'],
    ['<g>two words</g> <h> x </h>', false, '<g>two words</g><h> x </h>'],
    ['<a>\r\n\t<b/>\n</a>', false, '<a><b/></a>'],
    ['<a>1 < 2</a>', false, '<a>1 < 2</a>'],
    // only XML white space goes: a no-break space, an em space or a line separator is text
    ['<g>\u00a0</g>\u00a0<h/>', false, '<g>\u00a0</g>\u00a0<h/>'],
    ['<g>\u2003</g> \u2028<h/>', false, '<g>\u2003</g> \u2028<h/>'],
    ['<g/>\u00a0 \n<h/>', false, '<g/>\u00a0 \n<h/>'],
  ])('minifies %j (keep comments %s) to %j', (text, keep, out) => {
    expect(pd.xmlMin(text, keep)).toBe(out);
  });
});

describe('JSON minifier', () => {
  it.each([
    ['{ "a" : [ 1, 2 ],\n  "b": "x  y , z" }', '{"a":[1,2],"b":"x  y , z"}'],
    ['  [ "q\\" , "  ]  ', '["q\\" , "]'],
    ['{"k": true , "n" : null}', '{"k":true,"n":null}'],
    ['[1,\u00a02]', '[1,\u00a02]'],
    ['{"a":\ufeff1}', '{"a":\ufeff1}'],
  ])('minifies %j to %j', (text, out) => {
    // In the second row the backslash takes the quote after it along, so the string stays open and
    // the spaces around its comma survive.
    expect(pd.jsonMin(text)).toBe(out);
  });
});

describe('XML pretty-printer', () => {
  it('puts each element on its own line, indented, text beside its element, comments kept', () => {
    const text = '<?xml version="1.0"?><sigml><!-- c --><hns_sign gloss="a&gt;b"><hamfist/><x>t</x></hns_sign></sigml>';
    expect(pd.xml(text)).toBe(
      [
        '<?xml version="1.0"?>',
        '<sigml>',
        '  <!-- c -->',
        '  <hns_sign gloss="a&gt;b">',
        '    <hamfist/>',
        '    <x>t</x>',
        '  </hns_sign>',
        '</sigml>',
      ].join('\n'),
    );
    expect(pd.xml('<a><!-- c --><b></b></a>', false)).toBe('<a>\n  <b></b>\n</a>');
  });

  it('reads a ">" inside a quoted attribute value as part of the tag', () => {
    // Ending the tag at the first ">" would cut it after x and turn the rest of the value into
    // text.
    expect(pd.xml('<a t="x>y"><b/></a>')).toBe('<a t="x>y">\n  <b/>\n</a>');
  });
});
