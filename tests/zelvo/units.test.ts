import { describe, expect, it } from 'vitest';
import { Add, cfg, state } from '../../src/zelvo';
import { setModuleUnits } from '../../src/zelvo/eng/units';
import { moduleUnits } from '../../src/zelvo/modules/index';
import { boot } from './boot';

describe('loading units and modules', () => {
  it('starts every module at once, counting each, and names them process-wide', async () => {
    await boot([]);
    const seen: [number, number][] = [];
    const watched = Object.entries(moduleUnits).map(([path, load]) => [path, () => (seen.push([state.loaded, state.mloaded]), load())]);
    setModuleUnits(Object.fromEntries(watched));
    expect(await Add.module('math', 'timer')).toBeUndefined();
    // the second started before the first was in
    expect(seen).toEqual([[0, 1], [0, 2]]);
    expect([state.loaded, state.mloaded]).toEqual([2, 2]);
    const g = globalThis as Record<string, unknown>;
    expect((g.math as { id: string }).id).toBe('math');
    expect((g.timer as { v: string }).v).toBe('1.1');
  });

  it('reports each missing module, counts it finished, still loads the others and gives the first report', async () => {
    const { fake } = await boot([]);
    const asked: string[] = [];
    setModuleUnits(Object.fromEntries(Object.entries(moduleUnits).map(([path, load]) => [path, () => (asked.push(path), load())])));
    expect(await Add.module('nosuch', 'math', 'gone')).toBe('[CODE 1]: nosuch');
    expect(asked).toEqual(['./zelvo/modules/math']);
    expect([state.loaded, state.mloaded]).toEqual([3, 3]);
    expect(fake.errors).toEqual(['[CODE 1]: nosuch', '[CODE 1]: gone']);
  });

  it('reports each missing unit, counts it finished and still loads the units after it', async () => {
    const { fake } = await boot([]);
    const order: string[] = [];
    const missing = (name: string) => ({ path: './game/' + name, load: () => Promise.reject(new Error('no such file')) });
    const unit = (name: string) => ({ path: './game/' + name, load: async () => void order.push(name) });
    expect(await Add.script(missing('nothing'), unit('after'), missing('gone'), unit('last'))).toBe('[CODE 1]: ./game/nothing');
    expect(order).toEqual(['after', 'last']);
    expect([state.loaded, state.mloaded]).toEqual([4, 4]);
    expect(fake.errors).toEqual(['[CODE 1]: ./game/nothing', '[CODE 1]: ./game/gone']);
  });

  // a unit or a module whose load fails the first `failures` times
  const flaky = (failures: number) => {
    const tries = { count: 0 };
    const load = async () => {
      if (++tries.count <= failures) throw new Error('request dropped');
    };
    return { tries, load };
  };
  const asUnit = async (load: () => Promise<void>) => Add.script({ path: './game/flaky', load });
  const asModule = async (load: () => Promise<void>) => {
    setModuleUnits({ './zelvo/modules/flaky': load });
    return Add.module('flaky');
  };

  it.each([
    ['a unit', asUnit, 1, true, []],
    ['a unit', asUnit, 2, '[CODE 1]: ./game/flaky', ['[CODE 1]: ./game/flaky']],
    ['a module', asModule, 1, undefined, []],
    ['a module', asModule, 2, '[CODE 1]: flaky', ['[CODE 1]: flaky']],
  ])('asks once more for %s that failed %i time(s), counting it once and reporting only a second failure', async (_, load, failures, result, errors) => {
    const { fake } = await boot([]);
    const { tries, load: flakyLoad } = flaky(failures);
    expect(await load(flakyLoad)).toBe(result);
    expect(tries.count).toBe(2);
    expect([state.loaded, state.mloaded]).toEqual([1, 1]);
    expect(fake.errors).toEqual(errors);
  });

  it('runs scripts in order and completes with true', async () => {
    const order: string[] = [];
    await boot([]);
    cfg.debug = true;
    const unit = (name: string) => ({ path: './game/' + name, load: async () => void order.push(name) });
    expect(await Add.script(unit('a'), unit('b'))).toBe(true);
    cfg.debug = false;
    expect(order).toEqual(['a', 'b']);
  });
});
