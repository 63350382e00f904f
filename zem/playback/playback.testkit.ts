// Support for playback tests and benchmarks: frames of a fixed length, a clock that moves only
// when told, and a tick service that keeps the asked-for tick until the test runs it.

import { CASFrame } from './cas-frame';
import type { Clock, TickCallback, TickService } from './tick-service';

/** n frames without settings, each `ms` long, the first starting at `t0`. */
export function frames40(n: number, t0 = 0, ms = 40): CASFrame[] {
  return Array.from({ length: n }, (_, i) => CASFrame.create(t0 + i * ms, ms, []));
}

export interface ManualTicks {
  clock: Clock;
  service: TickService;
  /** The clock's present. */
  now: number;
  /** The delays asked for, in order. */
  delays: number[];
  /** Whether a tick is outstanding. */
  pending(): boolean;
  /** Moves the clock to `at` (the asked-for time when not given) and runs the outstanding tick. */
  tick(at?: number): void;
  /** Runs ticks at their asked-for times until none is outstanding or `max` have run; gives their count. */
  runAll(max?: number): number;
}

export function manualTicks(start = 1000): ManualTicks {
  let queued: { cb: TickCallback; due: number }[] = [];
  const m: ManualTicks = {
    now: start,
    delays: [],
    clock: () => m.now,
    service: (cb, delay) => {
      m.delays.push(delay);
      queued.push({ cb, due: m.now + delay });
    },
    pending: () => queued.length > 0,
    tick(at) {
      if (queued.length !== 1) throw new Error(`${queued.length} ticks outstanding`);
      const [{ cb, due }] = queued;
      queued = [];
      m.now = at ?? Math.max(m.now, due);
      cb(m.now);
    },
    runAll(max = 100000) {
      let n = 0;
      while (queued.length > 0 && n < max) {
        m.tick();
        n++;
      }
      return n;
    },
  };
  return m;
}
