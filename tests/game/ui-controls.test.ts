import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingContext } from '../../src/platform/fake/context';
import { state } from '../../src/zelvo';
import { mouse } from '../../src/zelvo/eng/state';
import { image } from '../../src/zelvo/modules/image';
import { canvas } from '../../src/game/records';
import { ActiveCircleBtn } from '../../src/game/ui/components/activeCircleButton';
import { Button } from '../../src/game/ui/components/button';
import { CircleBtn } from '../../src/game/ui/components/circleButton';
import { drawPagination } from '../../src/game/ui/components/pagination';
import { shortText } from '../../src/game/format';
import { drawStick } from '../../src/game/ui/components/stick';
import { bootGame, type Game } from './boot';

let game: Game;
let ctx: RecordingContext;
const face = () => image.create('img.ui.button', 0, 0, 48, 48, 24, 24, 4, 0.4);

beforeAll(async () => {
  game = await bootGame();
  ctx = game.fake.surface().ctx;
});

beforeEach(() => {
  state.bind!.clear();
  state.deltaTime = 1;
  mouse.display_x = mouse.display_y = -1000;
  ctx.clearCalls();
});

/** The pointer released at (x, y) in this frame. */
function release(x: number, y: number): void {
  game.fake.pointer('mouseup', x, y);
}

const texts = () => ctx.named('fillText').map((c) => c.args[0]);

describe('shortText', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.50K'],
    [1656, '1.65K'],
    [3600, '3.60K'],
    [10000, '10K'],
    [100000, '100K'],
    [999999, '999.99K'],
    [1000000, '1M'],
    [1500000, '1.50M'],
    [25000000, '25M'],
  ])('%i reads %s', (x, text) => {
    expect(shortText(x)).toBe(text);
  });
});

describe('the press test', () => {
  it('gives the release to the first control drawn over it; the second only sees the hover', () => {
    const [first, second] = [new CircleBtn(face()), new CircleBtn(face())];
    release(100, 100);
    expect(first.draw(ctx.asContext, 100, 100, 60)).toBe(true);
    state.bind!.clear('hover');
    expect(second.draw(ctx.asContext, 105, 100, 60)).toBe(false);
    expect(state.bind!.check('hover')).toBe(true);
    expect(state.bind!.check('uclick')).toBe(false);
  });

  it('never presses on the way down, nor outside the circle, nor without a sprite', () => {
    const btn = new CircleBtn(face());
    game.fake.pointer('mousedown', 100, 100);
    expect(btn.draw(ctx.asContext, 100, 100, 60)).toBe(false);
    release(131, 100);
    expect(btn.draw(ctx.asContext, 100, 100, 60)).toBe(false);
    expect(new CircleBtn(undefined).draw(ctx.asContext, 131, 100, 60)).toBe(false);
    expect(ctx.named('drawImage')).toHaveLength(2);
  });

  // a fingertip needs 44 CSS pixels: what is drawn smaller takes presses out to that
  const round = (size: number) => () => new CircleBtn(face()).draw(ctx.asContext, 100, 100, size);
  const pill = (size: number) => () => new Button('OK').draw(new CircleBtn(face()), 200, 100, size, 5);
  it.each([
    ['a round button drawn 40 across takes a release 21 from its middle', round(40), 121, 100, true],
    ['a round button drawn 40 across misses one 23 from its middle', round(40), 123, 100, false],
    ['a round button drawn 60 across takes a release 29 from its middle', round(60), 129, 100, true],
    ['a pill drawn 24 high takes a release 21 over its middle', pill(48), 200, 79, true],
    ['a pill drawn 24 high misses one 23 over its middle', pill(48), 200, 77, false],
    ['a pill drawn 50 high takes a release 24 under its middle', pill(100), 200, 124, true],
  ])('%s', (_, draw, x, y, pressed) => {
    release(x, y);
    expect(draw()).toBe(pressed);
  });

  it('jumps to 1.25 times its size on a press and rests at about 1.025, while an unpressed one stays at 1', () => {
    const pressed = new CircleBtn(face());
    const fresh = new CircleBtn(face());
    release(100, 100);
    pressed.draw(ctx.asContext, 100, 100, 40);
    const width = () => ctx.named('drawImage').at(-1)!.args[7] as number;
    pressed.draw(ctx.asContext, 100, 100, 40);
    expect(width()).toBeCloseTo(50, 6);
    for (let i = 0; i < 40; i++) pressed.draw(ctx.asContext, 100, 100, 40);
    expect(width() / 40).toBeCloseTo(1 + 0.25 * 0.9 ** 22, 6);
    fresh.draw(ctx.asContext, 100, 100, 40);
    expect(width()).toBe(40);
  });
});

describe('the crowned button', () => {
  it.each([
    [true, true, undefined],
    [1, true, undefined],
    [2, true, '2'],
    [150, true, '99'],
    [0, false, undefined],
  ])('with counter %s: crown %s, badge %s', (counter, crown, badge) => {
    new ActiveCircleBtn(face()).draw(ctx.asContext, 100, 100, 40, counter);
    expect(ctx.named('fill').some((c) => (c.fillStyle as { kind?: string }).kind === 'radial')).toBe(crown);
    expect(texts()[0]).toBe(badge);
  });

  it('turns nine twenty-degree rays in a fading yellow at a quarter opacity', () => {
    const btn = new ActiveCircleBtn(face());
    state.deltaTime = 5;
    btn.draw(ctx.asContext, 100, 100, 40, true);
    const arcs = ctx.named('arc');
    expect(arcs).toHaveLength(9);
    const deg = (a: unknown) => ((a as number) * 180) / Math.PI;
    expect(arcs.map((a) => [deg(a.args[3]), deg(a.args[4])])[1].map((d) => Math.round(d))).toEqual([35, 55]);
    expect(arcs[0].args[2]).toBeCloseTo(1.1 * 30, 6);
    const fill = ctx.named('fill')[0];
    expect(fill.globalAlpha).toBe(0.25);
    expect((fill.fillStyle as unknown as { args: number[]; stops: [number, string][] })).toMatchObject({
      args: [100, 100, 15, 100, 100, 30],
      stops: [[0.25, '#fff096'], [1, '#fff09600']],
    });
    expect(ctx.globalAlpha).toBe(1);
  });
});

describe('page arrows', () => {
  const size = 60;
  const offset = 6;
  const W = () => canvas.width;
  const H = () => canvas.height;
  it.each([
    ['next on the last of three', 2, 3, 'next', 0, '1/3'],
    ['back on the first of three', 0, 3, 'back', 2, '3/3'],
    ['next in the middle', 1, 3, 'next', 2, '3/3'],
    ['next with one page', 0, 1, 'next', 0, '1/1'],
    ['back with one page', 0, 1, 'back', 0, '1/1'],
    ['no press', 1, 3, 'none', 1, '2/3'],
  ])('%s', (_, page, max, press, expected, counter) => {
    if (press === 'next') release(W() - (size / 2 + offset), H() / 2);
    if (press === 'back') release(size / 2 + offset, H() / 2);
    expect(drawPagination(ctx.asContext, size, offset, page, max)).toBe(expected);
    expect(ctx.named('fillText').at(-1)).toMatchObject({ args: [counter, W() - offset, H() - (offset + size / 4)], textAlign: 'right' });
  });
});

describe('the stick', () => {
  it.each([
    ['on the centre', 200, 200, 0, 0, 50],
    ['half the radius to the right', 225, 200, 0, 0.25, 37.5],
    ['far below', 200, 900, Math.PI / 2, 0.5, 25],
  ])('a touch %s', (_, tx, ty, direction, distance, knob) => {
    mouse.touch.x = tx;
    mouse.touch.y = ty;
    const result = drawStick(200, 200, 100, face(), '#1e0528');
    expect(result.direction).toBeCloseTo(direction, 6);
    expect(result.distance).toBeCloseTo(distance, 6);
    const draw = ctx.named('drawImage')[0];
    expect(draw.args[7]).toBeCloseTo(knob, 6);
    // the knob's centre never leaves the base
    expect((draw.args[6] as number) + knob / 2).toBeLessThanOrEqual(200 + 50 + 1e-9);
    expect(ctx.named('fill')[0]).toMatchObject({ globalAlpha: 0.5, fillStyle: '#1e0528' });
  });
});
