/*
 * Checks that the record's promise stays pending until its callback is called, and that a late
 * waiter still gets through.
 */
import { describe, expect, it } from 'vitest';
import { EngineModule } from './engine-module';

describe('engine module record', () => {
  it('is a web build whose readiness resolves through the runtime callback only', async () => {
    const rec = EngineModule.setUp();
    expect(rec.Build_Type).toBe('web');
    expect(EngineModule.record()).toBe(rec);
    let ready = false;
    void rec.EMCCInitialised.then(() => (ready = true));
    // Gives a promise resolved too early time to run its handler, so that false means still
    // pending.
    await new Promise((ok) => setTimeout(ok, 5));
    expect(ready).toBe(false);
    rec.onRuntimeInitialized();
    await rec.EMCCInitialised;
    expect(ready).toBe(true);
  });

  it('lets a wait that starts after initialisation continue', async () => {
    const rec = EngineModule.setUp();
    rec.onRuntimeInitialized();
    await new Promise((ok) => setTimeout(ok, 1));
    await expect(rec.EMCCInitialised).resolves.toBeUndefined();
  });
});
