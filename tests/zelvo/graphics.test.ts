import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingContext } from '../../src/platform/fake/context';
import { FakeHost } from '../../src/platform/fake/host';
import { Add, cfg, startEngine, state } from '../../src/zelvo';

const fake = new FakeHost({ files: { './data/default.ttf': new ArrayBuffer(8), './data/sheet.png': { width: 96, height: 48 } as never } });
startEngine(fake.host);
const { graphics, Pattern } = await import('../../src/zelvo/modules/graphics');
const { image, images } = await import('../../src/zelvo/modules/image');

let ctx: RecordingContext;
let gr: typeof graphics;

beforeEach(() => {
  ctx = new RecordingContext();
  gr = graphics.create(ctx.asContext);
  cfg.font = { name: 'Arial', size: 10 };
});

describe('the common frame', () => {
  // every primitive, drawn at a quarter opacity: [name, draw, the call that paints]
  const primitives: [string, () => void, string][] = [
    ['rect', () => gr.rect(1, 2, 3, 4, '#f05064', 0.25), 'fillRect'],
    ['round', () => gr.round(1, 2, 30, 40, 5, '#f05064', 0.25), 'fill'],
    ['circle', () => gr.circle(1, 2, 3, undefined, undefined, '#f05064', 0.25), 'fill'],
    ['ellipse', () => gr.ellipse(1, 2, 3, 4, '#f05064', 0.25), 'fill'],
    ['text', () => gr.text.draw('hi', 1, 2, '#f05064', 0.25), 'fillText'],
    ['multi-line text', () => gr.text.drawMultiLine(['a', 'b'], 1, 2, 100, '#f05064', 0.25), 'fillText'],
    ['a drawing step', () => gr.save((g) => g.cvs.fill(), '#f05064', 0.25), 'fill'],
  ];

  it.each(primitives)('%s paints at the given opacity and sets it back to 1, not to what it was', (_, draw, paint) => {
    ctx.globalAlpha = 0.5;
    draw();
    const calls = ctx.named(paint);
    expect(calls.length).toBeGreaterThan(0);
    for (const c of calls) expect(c).toMatchObject({ globalAlpha: 0.25, fillStyle: '#f05064' });
    expect(ctx.globalAlpha).toBe(1);
  });

  it('leaves the opacity alone when alpha is 1', () => {
    ctx.globalAlpha = 0.5;
    gr.rect(0, 0, 1, 1);
    expect(ctx.named('fillRect')[0]).toMatchObject({ globalAlpha: 0.5, fillStyle: '#000' });
    expect(ctx.globalAlpha).toBe(0.5);
  });

  it('outlines with the line width and keeps it for later drawing', () => {
    gr.rect(0, 0, 10, 10, '#fff096', 1, 'stroke', 4);
    gr.circle(5, 5, 3);
    ctx.stroke();
    expect(ctx.named('strokeRect')[0]).toMatchObject({ lineWidth: 4, strokeStyle: '#fff096', args: [0, 0, 10, 10] });
    // a fill does not set the width; the later bare stroke still has 4
    expect(ctx.named('stroke')[0].lineWidth).toBe(4);
    expect(ctx.lineWidth).toBe(4);
  });

  it('builds each path shape in a fresh path and closes it after painting', () => {
    gr.circle(10, 20, 5, 0, Math.PI, '#000', 1, 'stroke');
    gr.ellipse(10, 20, 30, 40);
    expect(ctx.calls.map((c) => c.name)).toEqual(['beginPath', 'arc', 'stroke', 'closePath', 'beginPath', 'ellipse', 'fill', 'closePath']);
    expect(ctx.named('arc')[0].args).toEqual([10, 20, 5, 0, Math.PI]);
    expect(ctx.named('ellipse')[0].args).toEqual([10, 20, 30, 40, 0, 0, Math.PI * 2]);
  });
});

describe('round', () => {
  it.each([
    ['a pill: radius equal to the height of a box three times as wide', 0, 0, 60, 20, 20, [10, 10, 10, 10]],
    ['only the right-hand corners', 0, 0, 60, 20, [0, 8, 8, 0], [0, 8, 8, 0]],
    ['one common factor from the tightest side', 0, 0, 100, 40, [30, 30, 30, 0], [20, 20, 20, 0]],
    ['a box drawn from its far corner measures its sides unsigned', 60, 20, -60, -20, 20, [10, 10, 10, 10]],
  ] as const)('%s', (_, x, y, w, h, radius, radii) => {
    gr.round(x, y, w, h, radius as never);
    const [call] = ctx.named('roundRect');
    expect(call.args.slice(0, 4)).toEqual([x, y, w, h]);
    expect(call.args[4]).toEqual(radii);
  });

  it('falls back to a plain rectangle for a negative radius or a context without rounded boxes', () => {
    gr.round(1, 2, 30, 40, [5, -1, 5, 5], '#78e6b4');
    const plain = new RecordingContext();
    (plain as unknown as { roundRect: unknown }).roundRect = undefined;
    graphics.create(plain.asContext).round(1, 2, 30, 40, 5, '#78e6b4', 1, 'stroke');
    for (const [c, paint] of [[ctx, 'fill'], [plain, 'stroke']] as const) {
      expect(c.calls.map((call) => call.name)).toEqual(['beginPath', 'rect', paint, 'closePath']);
      expect(c.named('rect')[0].args).toEqual([1, 2, 30, 40]);
    }
  });
});

describe('text', () => {
  it('sets the font and the anchors; an empty part leaves that anchor as it was', () => {
    gr.text.draw('a', 0, 0, undefined, undefined, 20, 'def', 'right-bottom');
    gr.text.draw('b', 0, 0, undefined, undefined, undefined, undefined, '-');
    gr.text.draw('c', 0, 0, undefined, undefined, undefined, undefined, 'center');
    gr.text.draw('d', 0, 0, undefined, undefined, undefined, undefined, '-middle');
    gr.text.draw('e', 5, 6);
    expect(ctx.named('fillText').map((c) => [c.args[0], c.font, c.textAlign, c.textBaseline])).toEqual([
      ['a', '20px def', 'right', 'bottom'],
      ['b', '10px Arial', 'right', 'bottom'],
      ['c', '10px Arial', 'center', 'bottom'],
      ['d', '10px Arial', 'center', 'middle'],
      ['e', '10px Arial', 'left', 'top'],
    ]);
    expect(ctx.named('fillText')[4].args).toEqual(['e', 5, 6]);
  });

  it('reads the default font from the configuration at each call', () => {
    cfg.font.name = 'def';
    cfg.font.size = 14;
    gr.text.draw(42, 0, 0, '#fff', 1, undefined, undefined, undefined, 'stroke', 4);
    expect(ctx.named('strokeText')[0]).toMatchObject({ args: ['42', 0, 0], font: '14px def', lineWidth: 4, strokeStyle: '#fff' });
    expect(gr.text.width('abcd')).toBe(28);
    expect(ctx.font).toBe('14px def');
  });

  it.each([
    ['center-middle', [70, 90, 110], 'middle'],
    ['left-bottom', [40, 60, 80], 'bottom'],
    ['left-top', [100, 120, 140], 'top'],
    // no vertical part: no shift, the anchor stays as the context had it
    ['center', [100, 120, 140], 'alphabetic'],
  ])('drawMultiLine of three lines of size 20 anchored %s at y 100', (align, ys, baseline) => {
    gr.text.drawMultiLine(['one', 'two', 'three'], 50, 100, 0, undefined, undefined, 20, undefined, align);
    const lines = ctx.named('fillText');
    expect(lines.map((c) => c.args)).toEqual([['one', 50, ys[0]], ['two', 50, ys[1]], ['three', 50, ys[2]]]);
    for (const c of lines) expect(c.textBaseline).toBe(baseline);
  });

  it('drawMultiLine wraps a text to the width', () => {
    // the recording context measures half the size per character: 5 px at size 10
    gr.text.drawMultiLine('aa bb cc dd', 0, 0, 20);
    expect(ctx.named('fillText').map((c) => c.args)).toEqual([['aa bb', 0, 0], ['cc dd', 0, 10]]);
  });

  it.each([
    ['words that all fit make one line', 'ab cd ef', 100, ['ab cd ef']],
    ['an empty text is one empty line', '', 100, ['']],
    ['a line closes once it reaches the width and may pass it by its last word', 'aa bb cc dd', 20, ['aa bb', 'cc dd']],
    ['reaching the width exactly closes the line', 'aaaa b', 20, ['aaaa', 'b']],
    ['a word wider than the width is a line of its own', 'verylongword ab', 20, ['verylongword', 'ab']],
    ['the last line is never measured', 'a verylongword', 20, ['a verylongword']],
    ['a width of 0 gives an empty first line, then one word per line', 'a b c', 0, ['', 'a', 'b', 'c']],
    ['a negative width as well', 'a b', -5, ['', 'a', 'b']],
    ['two spaces make an empty word', 'a  b', 0, ['', 'a', '', 'b']],
    ['and join back unchanged when they fit', 'a  b', 100, ['a  b']],
  ])('multiLine: %s', (_, text, width, lines) => {
    expect(gr.text.multiLine(text, width)).toEqual(lines);
  });
});

describe('Pattern', () => {
  it('draws the sprite region into the corner of its own surface and makes a pattern from it', async () => {
    await Add.image('./data/sheet.png');
    // 2 frames of 24 x 24 at (48, 24), anchored at their centre
    const sprite = image.create('data.sheet', 48, 24, 24, 24, 12, 12, 2, 1);
    state.deltaTime = 1;
    const p = new Pattern(ctx.asContext, sprite, 'repeat-x');
    const own = p.context2d as unknown as RecordingContext;
    expect([p.canvas.width, p.canvas.height]).toEqual([24, 24]);
    const [drawn] = own.named('drawImage');
    expect(drawn.args).toEqual([images['data.sheet'], 48, 24, 24, 24, 0, 0, 24, 24]);
    expect(ctx.named('createPattern')[0].args).toEqual([own.canvas, 'repeat-x']);
    expect(p.pattern).not.toBeNull();

    // an update clears, redraws the next frame and rebuilds
    own.clearCalls();
    p.update(ctx.asContext);
    expect(own.calls.map((c) => c.name)).toEqual(['clearRect', 'drawImage']);
    expect(own.named('drawImage')[0].args.slice(1, 3)).toEqual([72, 24]);
    expect(ctx.named('createPattern')).toHaveLength(2);

    gr.rect(0, 0, 100, 100, p.pattern);
    expect(ctx.named('fillRect')[0].fillStyle).toBe(p.pattern);
  });

  it('of a sprite whose image never loaded has no pattern, and does not throw', () => {
    const p = new Pattern(ctx.asContext, image.create('img.missing'));
    expect(p.pattern).toBeNull();
    expect(ctx.named('createPattern')).toEqual([]);
  });
});

describe('font of Add', () => {
  it('loads the file under the family name, counted', async () => {
    const before = { loaded: state.loaded, mloaded: state.mloaded };
    const pending = Add.font('./data/default.ttf', 'def');
    expect(state.mloaded - state.loaded).toBe(before.mloaded - before.loaded + 1);
    expect(await pending).toBe(true);
    expect(fake.fonts).toContainEqual({ family: 'def', url: './data/default.ttf' });
    expect(state.loaded - before.loaded).toBe(1);
    expect(state.mloaded - before.mloaded).toBe(1);
  });

  it('reports a missing file with code 1 and counts it as finished', async () => {
    const before = state.loaded;
    const result = await Add.font('./data/none.ttf', 'def');
    expect(result).toBe('[CODE 1]: no file ./data/none.ttf');
    expect(fake.errors).toContain(result);
    expect(state.loaded).toBe(before + 1);
    expect(state.loaded).toBe(state.mloaded);
  });
});
