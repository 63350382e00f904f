/*
 * Checks that set-ups run by their place in the fixed list and not by when they joined. Most cases
 * build their own StartUpOrder and let each set-up push its name into an array, so the array shows
 * what really ran; the last case looks at the shared list and at theStartUp.
 */
import { describe, expect, it } from 'vitest';
import { StartUpOrder, theStartUp } from './startup';
import './logger';

describe('start-up order', () => {
  it('runs each joined set-up once in the fixed order, whatever order they joined in', () => {
    const order = new StartUpOrder();
    const ran: string[] = [];
    for (const unit of ['Config', 'Logger', 'Data', 'ZemEnv', 'zemraInit', 'EngineModule']) {
      order.join(unit, () => ran.push(unit));
    }
    expect(order.run()).toEqual(['ZemEnv', 'EngineModule', 'Logger', 'Data', 'Config', 'zemraInit']);
    expect(ran).toEqual(['ZemEnv', 'EngineModule', 'Logger', 'Data', 'Config', 'zemraInit']);
    // A second run finds units already done and returns at once, so the count stays at six.
    order.run();
    expect(ran).toHaveLength(6);
  });

  it('skips a unit whose required units have not joined', () => {
    const order = new StartUpOrder();
    const ran: string[] = [];
    // Requirements are looked up among the units that joined, not those already run, so joining
    // before them is allowed.
    order.join('fixRef E3Vec RotQuat', () => ran.push('link'), ['E3Vec', 'RotQuat']);
    order.join('E3Vec', () => ran.push('E3Vec'));
    order.run();
    expect(ran).toEqual(['E3Vec']);
    const full = new StartUpOrder();
    const ran2: string[] = [];
    full.join('fixRef E3Vec RotQuat', () => ran2.push('link'), ['E3Vec', 'RotQuat']);
    full.join('RotQuat', () => ran2.push('RotQuat'));
    full.join('E3Vec', () => ran2.push('E3Vec'));
    full.run();
    expect(ran2).toEqual(['E3Vec', 'RotQuat', 'link']);
  });

  it('refuses unknown units and units that join after start-up', () => {
    const order = new StartUpOrder();
    expect(() => order.join('NoSuchModule', () => undefined)).toThrow(/unknown unit/);
    // One set-up has to run before the refusal can show, because join recognises a finished
    // start-up by its non-empty list of done units.
    order.join('Data', () => undefined);
    order.run();
    expect(() => order.join('Config', () => undefined)).toThrow(/after start-up/);
  });

  it('keeps the registry, the engine record and logging first, and the entry last', () => {
    expect(StartUpOrder.ORDER.slice(0, 3)).toEqual(['ZemEnv', 'EngineModule', 'Logger']);
    expect(StartUpOrder.ORDER.at(-1)).toBe('zemraInit');
    // The run walks this list, so a name written twice would have its set-up run twice.
    expect(new Set(StartUpOrder.ORDER).size).toBe(StartUpOrder.ORDER.length);
    expect(theStartUp.has('ZemEnv') && theStartUp.has('Logger') && theStartUp.has('EngineModule')).toBe(true);
  });
});
