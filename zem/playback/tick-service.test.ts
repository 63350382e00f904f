import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayTickService } from './tick-service';

afterEach(() => {
  vi.useRealTimers();
});

describe('displayTickService', () => {
  it.each([39.6, 40, 0.4, 16.67])('calls back no earlier than a delay of %s ms', (delay) => {
    vi.useFakeTimers();
    const cb = vi.fn();
    displayTickService(cb, delay);
    // Timers count whole milliseconds: a fraction left over must not make the call early.
    vi.advanceTimersByTime(Math.ceil(delay) - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
