import { describe, expect, it } from 'vitest';
import { Add, cfg, state } from '../../src/zelvo';
import { boot } from './boot';

describe('loading units and modules', () => {
  it('loads modules in order, counting each, and names them process-wide', async () => {
    const { fake } = await boot([]);
    const seen: [number, number][] = [];
    fake.host.loadUnit = ((load) => (path: string) => {
      seen.push([state.loaded, state.mloaded]);
      return load(path);
    })(fake.host.loadUnit);
    expect(await Add.module('math', 'timer')).toBeUndefined();
    expect(seen).toEqual([[0, 1], [1, 2]]);
    expect([state.loaded, state.mloaded]).toEqual([2, 2]);
    const g = globalThis as Record<string, unknown>;
    expect((g.math as { id: string }).id).toBe('math');
    expect((g.timer as { v: string }).v).toBe('1.1');
  });

  it('reports a missing unit, counts it finished and stops there', async () => {
    const { fake } = await boot([]);
    expect(await Add.module('nosuch', 'math')).toBe('[CODE 1]: nosuch');
    expect([state.loaded, state.mloaded]).toEqual([1, 1]);
    expect(await Add.script('./game/nothing', './zelvo/modules/math')).toBe('[CODE 1]: ./game/nothing');
    expect(fake.errors).toEqual(['[CODE 1]: nosuch', '[CODE 1]: ./game/nothing']);
  });

  it('runs scripts in order and completes with true', async () => {
    const order: string[] = [];
    await boot([], { units: { './game/a': () => order.push('a'), './game/b': () => order.push('b') } });
    cfg.debug = true;
    expect(await Add.script('./game/a', './game/b')).toBe(true);
    cfg.debug = false;
    expect(order).toEqual(['a', 'b']);
  });
});
