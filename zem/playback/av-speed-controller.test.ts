/*
 * Drives the speed controller through fake buttons and displays and checks the shown value, the
 * speed factor and which buttons are disabled. The speed is kept as steps, with a given number of
 * steps per doubling: the display shows steps divided by that rate, and the factor is 2 to that
 * power. The tables expect the range to run from -6 to +3 doublings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { AvSpeedController, type SpeedButtonEl, type SpeedDisplayEl } from './av-speed-controller';

let con: RecordingConsole;
beforeEach(() => {
  con = setUpLoggingForTests({ version: 'Pwx2026t' });
});

interface Button extends SpeedButtonEl {
  click(): void;
}
function button(): Button {
  // click runs every listener and ignores disabled, so a click past the limit still reaches the
  // controller, which has to hold the limit itself.
  const fns: (() => void)[] = [];
  return { disabled: false, addEventListener: (_t, fn) => fns.push(fn), click: () => fns.forEach((f) => f()) };
}

function panel(isText = true, args: number[] = []) {
  const els = { speedDisplay: [{ value: 'old', innerHTML: 'old' }, { value: 'old', innerHTML: 'old' }] as SpeedDisplayEl[], speedDown: [button()], speedUp: [button(), button()], speedReset: [button()] };
  const ctl = new AvSpeedController(els, isText, ...args);
  // The factor is rounded to four places, so the lowest speed of 1/64 reads 0.0156. The raise
  // entry is true only if both raise buttons are disabled.
  const state = () => ({
    display: isText ? els.speedDisplay.map((d) => d.value) : els.speedDisplay.map((d) => d.innerHTML),
    factor: Number(ctl.curSpeed().toFixed(4)),
    disabled: [els.speedDown[0].disabled, els.speedUp.every((b) => b.disabled), els.speedReset[0].disabled],
  });
  return { ctl, els, state };
}

type Op = 'up' | 'down' | 'reset';

describe('speed controller', () => {
  // At rate 5 one lower gives -1/5, shown as -0.20, and 2 to the -0.2 is 0.8706. Reset is disabled
  // whenever the step equals the initial one after clamping, so 40 disables both raise and reset.
  it.each<[string, number[], Op[], string, number, boolean[]]>([
    // name, [initial step, steps per doubling], clicks, display, speed factor, [lower, raise, reset] disabled
    ['rate 5, initial 0', [0, 5], [], '+0.00', 1, [false, false, true]],
    ['fifteen raises reach the top', [0, 5], Array(15).fill('up'), '+3.00', 8, [false, true, false]],
    ['a sixteenth raise changes nothing', [0, 5], Array(16).fill('up'), '+3.00', 8, [false, true, false]],
    ['thirty lowers reach the bottom', [0, 5], Array(31).fill('down'), '-6.00', 0.0156, [true, false, false]],
    ['one lower', [0, 5], ['down'], '-0.20', 0.8706, [false, false, false]],
    ['reset goes back to the initial step', [0, 5], ['down', 'down', 'up', 'reset'], '+0.00', 1, [false, false, true]],
    ['an initial step above the top is clamped', [40, 5], [], '+3.00', 8, [false, true, true]],
    ['a rate of 0 becomes 1', [-9, 0], [], '-6.00', 0.0156, [true, false, true]],
    ['the defaults: step -1 of 4 per doubling', [], [], '-0.25', 0.8409, [false, false, true]],
    ['steps that are not whole stop at the limit', [2.5, 1], ['up', 'up'], '+3.00', 8, [false, true, false]],
  ])('%s', (_n, args, ops, display, factor, disabled) => {
    const { els, state } = panel(true, args);
    // Raises go through the second of the two raise buttons, which works only if each button gets
    // a listener.
    const by: Record<Op, () => void> = { up: () => els.speedUp[1].click(), down: () => els.speedDown[0].click(), reset: () => els.speedReset[0].click() };
    ops.forEach((o) => by[o]());
    expect(state()).toEqual({ display: [display, display], factor, disabled });
  });

  it('writes markup into the first display only, and logs each change', () => {
    const { ctl, state } = panel(false, [0, 5]);
    ctl.increase();
    expect(state().display).toEqual(['+0.20', 'old']);
    // The first line comes from setting up the controller, before any change; the second from the
    // raise, with 2 to the 0.2 rounded to 1.15.
    expect(con.texts().filter((t) => t.includes('Speed Controller')).map((t) => t.replace(/^.*?: /, ''))).toEqual([
      'Speed Controller: Steps 0 Rate 5: Speed 1.00',
      'Speed Controller: Steps 1 Rate 5: Speed 1.15',
    ]);
  });
});
