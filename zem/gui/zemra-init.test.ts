/*
 * Checks how panel numbers are read from a class attribute: a lower-case av directly followed by
 * digits counts, several such runs in one class name included, and the numbers come back in
 * left-to-right order.
 */
import { describe, expect, it } from 'vitest';
import { panelNumbers } from './zemra-init';

describe('panel numbers in class names', () => {
  it.each([
    ['one panel class', 'ZemraPanel av0', [0]],
    ['leading zeros', 'ZemraAvatar av012', [12]],
    ['two runs in one class name', 'ZemraAvatar xav3av12', [3, 12]],
    ['runs in several class names, left to right', 'av2 ZemraPanel av1', [2, 1]],
    ['no digits after the letters', 'ZemraPanel avatar', []],
    ['upper-case letters', 'ZemraPanel AV4 Av5', []],
    ['blanks around the classes', '  ZemraPanel   av7 ', [7]],
  ])('%s', (_n, classes, numbers) => {
    expect(panelNumbers(classes)).toEqual(numbers);
  });
});
