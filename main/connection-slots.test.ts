/*
 * Replays short scripts of connection events against a fresh ConnectionSlots and compares three
 * outcomes: which connections made way, which were refused and which still hold a slot. Each table
 * row carries the number of slots, the steps and those three lists in that order. Plain strings
 * stand for the connections, since the slots only tell them apart by identity.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionSlots } from './connection-slots';

/** What happens to connections a, b, c ... in two slots: each step is an event of one connection. */
type Step = ['take' | 'active' | 'finished' | 'release', string];

function run(max: number, steps: Step[]): { madeWay: string[]; refused: string[]; held: string[] } {
  const slots = new ConnectionSlots<string>(max);
  const madeWay: string[] = [];
  const refused: string[] = [];
  for (const [event, c] of steps) {
    if (event === 'take') {
      if (!slots.take(c, (other) => madeWay.push(other))) refused.push(c);
    } else {
      // The remaining step names are the class's own method names, so renaming a method means
      // renaming its steps.
      slots[event](c);
    }
  }
  return { madeWay, refused, held: [...slots.values()].sort() };
}

describe('connection slots', () => {
  // In the third row a sends and moves behind b in the idle order, so c gets b's slot.
  it.each<[string, number, Step[], string[], string[], string[]]>([
    ['free slots: nobody makes way', 2, [['take', 'a'], ['take', 'b']], [], [], ['a', 'b']],
    ['full: the one idle longest makes way', 2, [['take', 'a'], ['take', 'b'], ['take', 'c']], ['a'], [], ['b', 'c']],
    ['sending makes a connection the one idle shortest', 2,
      [['take', 'a'], ['take', 'b'], ['active', 'a'], ['take', 'c']], ['b'], [], ['a', 'c']],
    ['one that connected after another sent is idle shorter', 2,
      [['take', 'a'], ['active', 'a'], ['take', 'b'], ['take', 'c']], ['a'], [], ['b', 'c']],
    ['one whose client finished sending never makes way', 2,
      [['take', 'a'], ['active', 'a'], ['finished', 'a'], ['take', 'b'], ['active', 'b'], ['take', 'c']], ['b'], [], ['a', 'c']],
    ['one that finished without sending never makes way either', 2,
      [['take', 'a'], ['finished', 'a'], ['take', 'b'], ['take', 'c']], ['b'], [], ['a', 'c']],
    ['every slot finished: the new one is refused', 2,
      [['take', 'a'], ['finished', 'a'], ['take', 'b'], ['active', 'b'], ['finished', 'b'], ['take', 'c'], ['active', 'b']], [], ['c'], ['a', 'b']],
    ['a released slot is free again', 1, [['take', 'a'], ['release', 'a'], ['take', 'b']], [], [], ['b']],
    ['one that made way holds nothing any more', 1, [['take', 'a'], ['take', 'b'], ['take', 'c'], ['active', 'a']], ['a', 'b'], [], ['c']],
  ])('%s', (_name, max, steps, madeWay, refused, held) => {
    // The held list arrives sorted, so rows give it alphabetically, not in order of arrival.
    expect(run(max, steps)).toEqual({ madeWay, refused, held });
  });
});
