// The engine's clock: milliseconds since the epoch and local time, replaceable for tests.

export interface LocalTime {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface EngineClock {
  /** Milliseconds since the epoch; may carry a fraction. */
  nowMs(): number;
  /** Local time of a count of whole seconds since the epoch. */
  localTime(seconds: number): LocalTime;
}

export const SYSTEM_CLOCK: EngineClock = {
  nowMs: () => Date.now(),
  localTime(seconds: number): LocalTime {
    const d = new Date(seconds * 1000);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  },
};

let theClock: EngineClock = SYSTEM_CLOCK;

export function setEngineClock(clock: EngineClock | null): void {
  theClock = clock ?? SYSTEM_CLOCK;
}

export function engineClock(): EngineClock {
  return theClock;
}
