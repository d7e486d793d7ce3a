import { beforeEach, describe, expect, it } from 'vitest';
import { Add, cfg, Eng, modules, Obj, state, templates } from '../../src/zelvo';
import { boot, type Booted } from './boot';

let b: Booted;
beforeEach(async () => {
  b = await boot([]);
});

describe('templates and live objects', () => {
  it('copies a template at the top level: records shared, replaced fields apart', () => {
    const tpl = Object.assign(new Obj('crate'), { stats: { hp: 3 }, tags: ['a'], hp: 1 });
    const a = Add.object<typeof tpl>('crate', 5, 6);
    const c = Add.object<typeof tpl>(tpl, 7, 8, 'given');
    expect(a).toBeInstanceOf(Obj);
    expect([a.x, a.y, c.x, c.y, c.id]).toEqual([5, 6, 7, 8, 'given']);
    a.stats.hp = 9; // in place: every object of the template sees it
    a.hp = 2; // replaced: only this one
    a.tags = ['b'];
    expect(c.stats.hp).toBe(9);
    expect(tpl.stats.hp).toBe(9);
    expect([c.hp, c.tags]).toEqual([1, ['a']]);
    expect(templates.crate).toBe(tpl);
  });

  it('gives new ids of three hexadecimal groups', () => {
    const ids = new Set(Array.from({ length: 50 }, () => Eng.id()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{4}(\.[0-9a-f]+)?_[0-9a-f]{4}(\.[0-9a-f]+)?\.[0-9a-f]{4}(\.[0-9a-f]+)?$/);
  });

  it('reuses the first free slot and frees a slot once when destroyed twice', () => {
    new Obj('thing');
    const [a, c, d] = [Add.object('thing'), Add.object('thing'), Add.object('thing')];
    expect(a.destroy()).toBe(true);
    expect(d.destroy()).toBe(true);
    expect(state.objects).toEqual([null, c, null]);
    expect(a.destroy()).toBe(true);
    expect(state.objects).toEqual([null, c, null]);
    const e = Add.object('thing');
    expect(state.objects.indexOf(e)).toBe(0);
    // a destroyed object stays whole for whoever still holds it
    expect(a.name).toBe('thing');
  });

  it('asks the delete handler until it agrees', () => {
    let asked = 0;
    const o = Object.assign(Add.object(new Obj('sticky')), { delete: () => ++asked >= 3 });
    o.destroy();
    expect(asked).toBe(3);
    expect(state.objects.includes(o)).toBe(false);
  });

  it('takes out an object whose delete handler never agrees after 1000 refusals, reporting it once', () => {
    let asked = 0;
    // a bound instead of a hang, should the refusals go on without end
    const refuse = () => {
      if (++asked > 5000) throw new Error('still asking');
      return false;
    };
    const o = Object.assign(Add.object(new Obj('stuck'), 0, 0, 'the-id'), { delete: refuse });
    const other = Add.object('stuck');
    expect(o.destroy()).toBe(true);
    expect(asked).toBe(1000);
    expect(state.objects).toEqual([null, other]);
    expect(b.fake.errors).toHaveLength(1);
    expect(b.fake.errors[0]).toMatch(/^\[CODE 0\]: .*stuck the-id/);
  });
});

describe('reports and general functions', () => {
  it('writes error lines with their code', () => {
    expect(Add.error('x', 1)).toBe('[CODE 1]: x');
    expect(Add.error('x')).toBe('[CODE 0]: x');
    expect(b.fake.errors).toEqual(['[CODE 1]: x', '[CODE 0]: x']);
  });

  it('writes debug lines only with debug on', () => {
    cfg.debug = false;
    expect(Add.debug(1, 'a')).toBeUndefined();
    cfg.debug = true;
    expect(Add.debug(1, 'a')).toBe('[DEBUG]: 1 a');
    cfg.debug = false;
    expect(b.fake.lines.filter((l) => l.startsWith('[DEBUG]'))).toEqual(['[DEBUG]: 1 a']);
  });

  it('writes the banner once when the surface is made', () => {
    const banners = b.fake.lines.filter((l) => l.startsWith('информация о проекте:'));
    expect(banners).toHaveLength(1);
    expect(banners[0].split('\n').slice(1, 3)).toEqual(['zelvo автор: fenlow', 'версия: 1.7.5.2']);
  });

  it('copies records shallowly and tells registered modules', async () => {
    const rec = { a: 1, inner: { b: 2 } };
    const copy = Eng.copy(rec);
    expect(copy).toEqual(rec);
    expect(copy).not.toBe(rec);
    expect(copy.inner).toBe(rec.inner);
    await Add.module('math');
    expect(Eng.exist('math')).toBe(true);
    expect(Eng.exist('math', 'nosuch')).toBe(false);
    expect(modules.math).toBeDefined();
  });
});

describe('errors nothing caught', () => {
  it('end up as one report line', () => {
    b.fake.uncaught(new Error('lost promise'));
    b.fake.uncaught('plain');
    expect(b.fake.errors[0]).toMatch(/^\[CODE 0\]: Error: lost promise/);
    expect(b.fake.errors[1]).toBe('[CODE 0]: plain');
  });
});
