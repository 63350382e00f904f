// The 5 x 3 finger joint values of one hand (finger 0 the thumb to 4 the
// little finger, joint 0 at the hand), which carry a handshape.

import { assignChannelValue, initChannelController } from '../output/channel-objects';
import type { ChannelValue } from '../output/channel-value';

export const FINGER_COUNT = 5;
export const JOINTS_PER_FINGER = 3;

export class FingerJointTable {
  /** values[finger][joint] */
  readonly values: (ChannelValue | null)[][];
  /** Whether the table made its values (and so releases them). */
  owns = false;

  constructor() {
    this.values = [];
    for (let finger = 0; finger < FINGER_COUNT; finger++) {
      this.values.push(new Array<ChannelValue | null>(JOINTS_PER_FINGER).fill(null));
    }
  }

  /** A table of new values, one per entry of the source, each of the source entry's kind and value. */
  static copyOf(source: FingerJointTable): FingerJointTable {
    const table = new FingerJointTable();
    for (let finger = 0; finger < FINGER_COUNT; finger++) {
      for (let joint = 0; joint < JOINTS_PER_FINGER; joint++) {
        const from = source.values[finger][joint];
        if (!from) continue;
        const copy = initChannelController(from.owner);
        assignChannelValue(copy, from);
        table.values[finger][joint] = copy;
      }
    }
    table.owns = true;
    return table;
  }

  get(finger: number, joint: number): ChannelValue | null {
    return this.values[finger]?.[joint] ?? null;
  }

  set(finger: number, joint: number, value: ChannelValue | null): void {
    this.values[finger][joint] = value;
  }

  /** Drops the entries; values the table made go with it. */
  release(): void {
    for (const row of this.values) row.fill(null);
    this.owns = false;
  }
}
