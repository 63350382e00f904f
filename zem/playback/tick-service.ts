// The clock and the tick service that playback runs on. A tick service calls its callback once,
// no earlier than the delay (0: at the next opportunity, the next display refresh where there is
// a display), passing a time in milliseconds.

export type TickCallback = (time: number) => void;
export type TickService = (cb: TickCallback, delayMs: number) => void;
/** Milliseconds, read afresh on every call. */
export type Clock = () => number;

export const systemClock: Clock = () => performance.now();

/**
 * Display refreshes for a delay of 0 where the page has them, timers otherwise. Timers count whole
 * milliseconds and drop a fraction, so the delay is rounded up: a tick asked for at the end of a
 * frame that came a fraction early would find that frame still showing and draw it again.
 */
export const displayTickService: TickService = (cb, delayMs) => {
  if (delayMs <= 0 && typeof requestAnimationFrame === 'function') requestAnimationFrame(cb);
  else setTimeout(() => cb(systemClock()), Math.max(0, Math.ceil(delayMs)));
};
