/*
 * Checks the debug printers by collecting their output in an in-memory sink and comparing the
 * text, so a changed bracket, separator or decimal count fails here.
 */
import { describe, expect, it } from 'vitest';
import { formatFingerMask, indentText, printQuat, printQuatPrecision, printVec3, type TextSink } from './mathprint';
import { createQuat } from './quat';
import { createVec3 } from './vec3';

function sink(): TextSink & { text: string } {
  return { text: '', write(t: string) { this.text += t; } };
}

describe('debug printers', () => {
  // Bit i prints as digit i + 1: 0b10110 has bits 1, 2 and 4 set and gives 235.
  it.each([
    [0b10110, '235'],
    [0b11111, '12345'],
    [1, '1'],
  ])('finger mask %i prints the set fingers as %s', (mask, text) => {
    expect(formatFingerMask(mask)).toBe(text);
  });

  it('prints with the asked decimals, quaternion precision without the leading character', () => {
    const out = sink();
    printVec3(createVec3(1, 0.5, -2), out, 2);
    expect(out.text).toBe('(1.00, 0.50, -2.00)');
    const a = sink();
    const b = sink();
    printQuat(createQuat(), a);
    printQuatPrecision(createQuat(), b, 6);
    // printQuat puts one blank before the bracket, so dropping its first character leaves the text
    // of printQuatPrecision at 6 decimals.
    expect(a.text.slice(1)).toBe(b.text);
    expect(b.text).toBe('[0.000000, 0.000000, 0.000000, 1.000000]');
  });

  it('writes nothing without a file and indents by two blanks', () => {
    expect(() => printVec3(createVec3(), null, 3)).not.toThrow();
    expect(indentText(3)).toBe('      ');
    expect(indentText(-1)).toBe('');
  });
});
