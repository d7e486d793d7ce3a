/*
 * Runs the engine's audio module against a fake host and a fake output, and reads the outcome from
 * the sources, track gains, output state and reported errors. Four helpers build on one another:
 * `boot` loads fresh modules, `game` adds focus, volumes and sounds, `pressed` adds a key press
 * that leaves the output running, and `jingle` starts music with a second sound over it. A test
 * picks the helper whose state it needs and then changes one thing. Focus, mute, silencing
 * reasons, page visibility and the duck all bear on what is heard, so many tests combine two of
 * them and check that neither undoes the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioContext } from '../../src/platform/fake/audio';
import { FakeHost } from '../../src/platform/fake/host';

/**
 * Each call gives a new buffer. Its 16 bytes make a sound of 16 ms on the fake output, while the
 * loading test uses a buffer of 0 bytes for a file that cannot be decoded.
 */
const bytes = () => new ArrayBuffer(16);

const gameFiles = {
  './data/audio/click.mp3': bytes(),
  './data/audio/damage1.mp3': bytes(),
  './data/audio/wave.mp3': bytes(),
  // the fake output gives a millisecond per byte: a jingle of 1.3 s
  './data/audio/win.mp3': new ArrayBuffer(1300),
};

/** A fresh engine with the audio module loaded, on a fake host with or without an output. */
async function boot(options: { output?: boolean; files?: Record<string, ArrayBuffer> } = {}) {
  // The engine and the audio module keep their state at module level. Clearing the module cache
  // makes the dynamic imports below evaluate them again; with static imports, stacks, volumes and
  // focus would leak from one test into the next.
  vi.resetModules();
  const output = new FakeAudioContext();
  // The output is handed over as a callback, and null from it means that the host has none.
  // `files` replaces the default set as a whole and is not merged with it, so a test that passes
  // its own must list each file it wants found.
  const fake = new FakeHost({ audio: () => (options.output === false ? null : output.asContext), files: options.files ?? gameFiles });
  const engine = await import('../../src/zelvo');
  // The host is in place before the audio module is imported, so the module finds a started engine
  // when it sets itself up.
  engine.startEngine(fake.host);
  engine.cfg.datapath = 'data';
  const { audio, soundId } = await import('../../src/zelvo/modules/audio');
  // The settings object is read last, because set-up replaces it: a reference taken earlier could
  // point at an object the module no longer reads, and tests that write `setting.mute` or
  // `setting.focus` would change nothing.
  return { fake, output, audio, soundId, ...engine, setting: engine.cfg.setting! };
}

/** Booted the way the game starts: two tracks at their volumes, the sounds loaded, focus given. */
async function game() {
  const g = await boot();
  // The flag is written directly instead of through `Eng.focus`, which would also ask the host for
  // the focus and leave an entry in `fake.focusRequests`. Tests that compare that list count on it
  // being empty here.
  g.setting.focus = true;
  g.audio.volume('sounds', 0.25);
  g.audio.volume('music', 0.15);
  await g.Add.audio!({
    './data/audio/click.mp3': 'sounds',
    './data/audio/damage1.mp3': 'sounds',
    './data/audio/wave.mp3': 'music',
    './data/audio/win.mp3': 'sounds',
  });
  // A function and not a value, since the gains change during a test; each call reads the tracks
  // afresh.
  const gains = () => ({ sounds: g.audio.volumes.sounds.gain, music: g.audio.volumes.music.gain });
  /** What reaches the output of each track: its gain times its duck. */
  const heard = () => {
    // Two factors are kept apart: `gain` carries the volume and drops to 0 when silenced, `duck`
    // carries the temporary lowering. Music at 0.15 under a duck of 0.3 is heard at 0.15 * 0.3 =
    // 0.045, while `gains` still reports 0.15.
    const { sounds, music } = g.audio.volumes;
    return { sounds: sounds.gain * sounds.duck.gain.value, music: music.gain * music.duck.gain.value };
  };
  return { ...g, gains, heard };
}

describe('set-up', () => {
  it('replaces the settings, installs focus and Add.audio, silences media controls and resumes an interruption', async () => {
    const { fake, output, audio, cfg, Eng, Add } = await boot();
    expect(cfg.setting).toEqual({ mute: false, focus: false, listener: 10 });
    expect(audio.v).toBe('1.1');
    expect(typeof Eng.focus).toBe('function');
    expect(typeof Add.audio).toBe('function');
    // No reset lies between `boot` and this import, so it yields the same module instance and the
    // identity check holds.
    expect((globalThis as Record<string, unknown>).Sound).toBe((await import('../../src/zelvo/modules/audio')).Sound);

    expect([...fake.mediaActions.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward']);
    for (const handler of fake.mediaActions.values()) expect(handler()).toBeUndefined();

    // No key has been pressed at this point: an interruption on a visible page is resumed by the
    // module itself, exactly once. The hidden-page test further down shows the exception.
    output.setState('interrupted');
    expect(output.state).toBe('running');
    expect(output.resumes).toBe(1);
  });
});

describe('sound ids', () => {
  it.each([
    ['./data/audio/damage1.mp3', 'data', 'audio.damage1'],
    ['data/audio/click.mp3', 'data', 'audio.click'],
    ['./data/audio/click.mp3', '', 'data.audio.click'],
    ['./data/audio/loop.ogg', 'data', 'audio.loop'],
    // the first occurrence goes wherever it stands
    ['./data/audio/a.mp3.bak', 'data', 'audio.a.bak'],
    ['./data/audio/x.wav.mp3', 'data', 'audio.x'],
  ])('%s with datapath "%s" gives %s', async (path, datapath, id) => {
    const { soundId, cfg } = await boot();
    // The path is set after the modules have loaded, so the id has to be worked out from the
    // current value at each call. With "data", `./data/audio/click.mp3` loses its leading
    // `./data/` and its extension and becomes `audio.click`; with an empty path the folder stays
    // in the id as `data.audio.click`.
    cfg.datapath = datapath;
    expect(soundId(path)).toBe(id);
  });
});

describe('loading', () => {
  it('registers decoded files, reports the rest as NOFILE, and counts each file one after another', async () => {
    // Two ways to fail: `missing.mp3` is not among the files at all, `broken.mp3` is there but
    // empty. Both must end in the same error code.
    const { fake, audio, Add, state, ERROR } = await boot({
      files: { './data/audio/click.mp3': bytes(), './data/audio/broken.mp3': new ArrayBuffer(0) },
    });
    // Kept as a promise and not awaited yet, so that the counters can be read while the first file
    // is still on its way.
    const done = Add.audio!({
      './data/audio/click.mp3': 'sounds',
      './data/audio/missing.mp3': 'sounds',
      './data/audio/broken.mp3': 'music',
    });
    // the next file starts only once the one before has finished
    expect([state.mloaded, state.loaded]).toEqual([1, 0]);
    await done;
    // Files that failed count as finished too. If they did not, `loaded` would stop at 1 of 3 and
    // anything waiting for the two counters to meet would wait for ever.
    expect([state.mloaded, state.loaded]).toEqual([3, 3]);
    expect(Object.keys(audio.stack)).toEqual(['audio.click']);
    expect(audio.stack['audio.click'].track).toBe('sounds');
    expect(fake.errors).toEqual([
      `[CODE ${ERROR.NOFILE}]: ./data/audio/missing.mp3`,
      `[CODE ${ERROR.NOFILE}]: ./data/audio/broken.mp3`,
    ]);
  });

  it('a file loaded again replaces the sound under its id', async () => {
    const { audio, Add } = await boot();
    await Add.audio!({ './data/audio/click.mp3': 'sounds' });
    const first = audio.stack['audio.click'];
    await Add.audio!({ './data/audio/click.mp3': 'music' });
    expect(audio.stack['audio.click']).not.toBe(first);
    expect(audio.stack['audio.click'].track).toBe('music');
  });
});

describe('sounds the game may do without at first', () => {
  it('load outside the loading counters, and one that does not come is reported only', async () => {
    const { fake, audio, Add, state, ERROR } = await boot();
    await Add.audio!({ './data/audio/wave.mp3': 'music', './data/audio/gone.mp3': 'music' }, { counted: false });
    expect([state.mloaded, state.loaded]).toEqual([0, 0]);
    expect(Object.keys(audio.stack)).toEqual(['audio.wave']);
    expect(fake.errors).toEqual([`[CODE ${ERROR.NOFILE}]: ./data/audio/gone.mp3`]);
  });

  type Booted = Awaited<ReturnType<typeof boot>>;
  // Each row gives the files to load, what is asked for while they are on their way, and whether a
  // source should have started once they have arrived. Only a loop is remembered until its file
  // comes; a one-off sound would be heard out of its moment, so it is dropped.
  it.each<[string, string[], (g: Booted) => void, boolean]>([
    ['a loop asked for on its way starts as it arrives', ['wave'], (g) => g.audio.play('audio.wave', true), true],
    ['a loop asked for while the file before it loads starts as it arrives', ['click', 'wave'], (g) => g.audio.play('audio.wave', true), true],
    ['a loop stopped before it arrives stays silent', ['wave'], (g) => (g.audio.play('audio.wave', true), g.audio.stop('audio.wave')), false],
    ['a one-off sound does not play late', ['wave'], (g) => g.audio.play('audio.wave'), false],
    ['a loop asked for while sound is off stays silent', ['wave'], (g) => ((g.setting.mute = true), g.audio.play('audio.wave', true)), false],
    ['a loop whose file never comes leaves nothing waiting', ['gone'], (g) => g.audio.play('audio.gone', true), false],
  ])('%s', async (_, names, ask, plays) => {
    // `boot` is used instead of `game`, which would already have loaded the wave and left nothing
    // to wait for. Focus and volume are therefore set by hand, as a start without focus would be
    // refused whatever the row says.
    const g = await boot();
    g.setting.focus = true;
    g.audio.volume('music', 0.15);
    // Left running on purpose: `ask` has to act between the start of the load and the arrival of
    // the file.
    const arriving = g.Add.audio!(Object.fromEntries(names.map((n) => ['./data/audio/' + n + '.mp3', 'music'])), { counted: false });
    ask(g);
    await arriving;
    expect(g.output.sources.map((s) => [s.loop, s.started, s.connectedTo[0]])).toEqual(plays ? [[true, true, g.audio.volumes.music.node]] : []);
    // nothing is left waiting to start at a later load
    g.setting.mute = false;
    // With mute lifted, a request wrongly kept from before would start now. The count must stay at
    // 1 for a loop that already plays, which also shows that loading its file again does not start
    // it twice, and at 0 for the other rows.
    await g.Add.audio!({ './data/audio/wave.mp3': 'music' }, { counted: false });
    expect(g.output.sources.length).toBe(plays ? 1 : 0);
  });
});

describe('without an audio output', () => {
  it('counts the files as finished, registers nothing and makes every operation a no-op', async () => {
    const { fake, audio, Add, Eng, state, setting } = await boot({ output: false });
    expect(audio.context).toBe(false);
    await Add.audio!({ './data/audio/click.mp3': 'sounds', './data/audio/wave.mp3': 'music' });
    // Loading must still come to its end on a device without sound, so both files are counted
    // although nothing is decoded or registered.
    expect([state.mloaded, state.loaded]).toEqual([2, 2]);
    expect(audio.stack).toEqual({});
    audio.volume('sounds', 0.25);
    audio.play('audio.click');
    audio.stop('audio.click');
    audio.resume();
    expect(audio.volumes).toEqual({});
    // the focus flag still follows, the interface reads it
    fake.focus(true);
    expect(setting.focus).toBe(true);
    Eng.focus!(false);
    expect(setting.focus).toBe(false);
    expect(fake.errors).toEqual([]);
  });
});

describe('playing', () => {
  it('routes a source through its track, loops on request and forgets it when it ends', async () => {
    const { output, audio } = await game();
    audio.play('audio.wave', true);
    const [source] = output.sources;
    expect(source.connectedTo).toEqual([audio.volumes.music.node]);
    expect(source.loop).toBe(true);
    expect(source.started).toBe(true);
    // `index` holds the most recently started source of the sound, and -1 once none is playing.
    expect(audio.stack['audio.wave'].index).toBe(source);
    output.finish(source);
    expect(audio.stack['audio.wave'].index).toBe(-1);
  });

  it('at 11 playing sources the oldest of the same sound gives way, another sound waits, and a stop frees them all', async () => {
    const { output, audio } = await game();
    // Eleven clicks fill the room. The twelfth still gets a source because the oldest click is
    // stopped for it, which makes 12 created and 11 playing. `damage1` has no source of its own to
    // give up, so its start is refused and the count stays at 12.
    for (let i = 0; i < 11; i++) audio.play('audio.click');
    audio.play('audio.click');
    expect(output.sources).toHaveLength(12);
    expect(output.sources[0].stopped).toBe(true);
    // The end of a stopped source is given a turn to arrive before the list of playing sources is
    // read.
    await Promise.resolve();
    expect(output.playing).toEqual(output.sources.slice(1));
    audio.play('audio.damage1');
    expect(output.sources).toHaveLength(12);
    audio.stop('audio.click');
    await Promise.resolve();
    expect([output.playing, audio.listener, audio.stack['audio.click'].index]).toEqual([[], [], -1]);
    audio.play('audio.damage1');
    // Exactly one source: the start refused earlier was dropped, not queued.
    expect(output.playing).toHaveLength(1);
  });

  it('a sound started again plays beside the first, each to its own end', async () => {
    const { output, audio } = await game();
    audio.play('audio.damage1');
    audio.play('audio.damage1');
    const [first, second] = output.sources;
    output.finish(first);
    expect(second.stopped).toBe(false);
    // The end of the older source must not clear `index`, which by now belongs to the second one;
    // it goes back to -1 only when that one ends as well.
    expect([output.playing, audio.stack['audio.damage1'].index]).toEqual([[second], second]);
    output.finish(second);
    expect([output.playing, audio.listener, audio.stack['audio.damage1'].index]).toEqual([[], [], -1]);
  });

  it('strays in pitch and loudness within the asked share at each play, and not at all unasked', async () => {
    const { output, audio } = await game();
    // Twenty plays are more than may sound at once, so older ones give way, but `output.sources`
    // keeps a record of each source created and all twenty can be examined.
    for (let i = 0; i < 20; i++) audio.play('audio.damage1', false, 0.05);
    audio.play('audio.damage1');
    const rates = output.sources.map((s) => s.playbackRate.value);
    expect(rates.slice(0, 20).every((r) => r >= 0.95 && r <= 1.05)).toBe(true);
    // The values are random, so the test asks for more than 10 different rates among 20 and not
    // for particular numbers. A single rate drawn once and reused would give a set of size 1.
    expect(new Set(rates.slice(0, 20)).size).toBeGreaterThan(10);
    const gains = output.sources.slice(0, 20).map((s) => (s.connectedTo[0] as { gain: { value: number } }).gain.value);
    // Loudness strays downwards only, from 0.95 to 1, so the variation never lifts a sound above
    // its track volume, while pitch may go either way. The variation sits in a gain node between
    // source and track; a play without it connects straight to the track, as the last check shows.
    expect(gains.every((g) => g >= 0.95 && g <= 1)).toBe(true);
    const plain = output.sources[20];
    expect([plain.playbackRate.value, plain.connectedTo]).toEqual([1, [audio.volumes.sounds.node]]);
  });

  it('takes a volume set while silenced when the focus returns, not at once', async () => {
    const { audio, Eng } = await game();
    Eng.focus!(false);
    // The new volume is stored as the one to return to. Applying it at once would make the music
    // audible while the app is without focus.
    audio.volume('music', 0.075);
    expect(audio.volumes.music.gain).toBe(0);
    Eng.focus!(true);
    expect(audio.volumes.music.gain).toBe(0.075);
  });

  it('stops every playing of a sound, the looping one included', async () => {
    const { output, audio } = await game();
    audio.play('audio.wave', true);
    audio.play('audio.wave', true);
    audio.stop('audio.wave');
    expect(output.sources.map((s) => s.stopped)).toEqual([true, true]);
    await Promise.resolve();
    expect(output.playing).toEqual([]);
  });

  it('does nothing for an unknown id, or a stop of a sound that is not playing', async () => {
    const { output, audio, fake } = await game();
    audio.play('audio.nothing');
    audio.stop('audio.nothing');
    audio.stop('audio.click');
    expect(output.sources).toEqual([]);
    expect(fake.errors).toEqual([]);
  });

  it('mute blocks new starts only: the looping music plays on until stopped', async () => {
    const { output, audio, setting } = await game();
    audio.play('audio.wave', true);
    setting.mute = true;
    audio.play('audio.click');
    // Mute is lifted before the count is read, so that a start merely postponed by it would show
    // up as a second source.
    setting.mute = false;
    // switching sound back on does not start what was refused
    expect(output.sources).toHaveLength(1);
    expect(output.playing[0].loop).toBe(true);
    setting.mute = true;
    audio.stop('audio.wave');
    expect(output.sources[0].stopped).toBe(true);
  });
});

describe('focus', () => {
  it('nothing starts before the app first has the focus', async () => {
    const { output, audio, setting } = await game();
    setting.focus = false;
    audio.play('audio.click');
    expect(output.sources).toEqual([]);
  });

  it('losing the focus silences the tracks without stopping sources; regaining it restores 0.25 and 0.15', async () => {
    const { fake, output, audio, Eng, setting, gains } = await game();
    audio.play('audio.wave', true);
    Eng.focus!(false);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    expect(setting.focus).toBe(false);
    expect(output.playing).toHaveLength(1);
    Eng.focus!(true);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
    expect(setting.focus).toBe(true);
    // `Eng.focus` also passes the change on to the host, unlike `audio.silence`, which leaves this
    // list empty.
    expect(fake.focusRequests).toEqual(['blur', 'focus']);
  });

  // Repeated calls are the risky part: if the second `false` stored the current gain as the volume
  // to restore, it would store 0 and the following `true` would bring back silence.
  it.each([
    ['true alone, at the very start', [true]],
    ['false twice, then true', [false, false, true]],
    ['false, true, true', [false, true, true]],
  ])('keeps the game volumes for %s', async (_name, calls) => {
    const { Eng, gains } = await game();
    for (const value of calls) Eng.focus!(value);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
  });

  it('the first key press resumes the output and keeps the game volumes', async () => {
    const { fake, output, Add, setting, gains } = await game();
    setting.focus = false;
    Add.canvas(async () => undefined, () => undefined);
    fake.key('KeyW', true);
    expect(output.state).toBe('running');
    expect(setting.focus).toBe(true);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
  });

  it('follows the window: a loss silences, a gain gives the focus back at once and leaves a running output running', async () => {
    const { fake, output, setting, gains } = await game();
    output.state = 'running';
    fake.focus(false);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    fake.focus(true);
    expect([output.state, output.suspends, setting.focus]).toEqual(['running', 0, true]);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
  });
});

/** The game with a first key press behind it, so its output runs. */
async function pressed() {
  const g = await game();
  g.Add.canvas(async () => undefined, () => undefined);
  g.fake.key('KeyW', true);
  await Promise.resolve();
  // Checked inside the helper, so that a press that fails to start the output is reported here and
  // not as a puzzling failure in a later test.
  expect(g.output.state).toBe('running');
  return g;
}

/** Lets every pending promise answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('silenced for a reason (an advertisement, the portal)', () => {
  // Reasons are held by name, and sound returns when none is left. With ad and portal set, lifting
  // ad leaves portal in force and the gains stay at 0; the order of lifting does not matter, and
  // lifting a name that was never set must not cancel another.
  it.each([
    { case: 'one reason, lifted', steps: [['ad', true], ['ad', false]], heard: true },
    { case: 'two reasons, one lifted', steps: [['ad', true], ['portal', true], ['ad', false]], heard: false },
    { case: 'two reasons, both lifted', steps: [['ad', true], ['portal', true], ['portal', false], ['ad', false]], heard: true },
    { case: 'a reason lifted that was never set', steps: [['ad', true], ['portal', false]], heard: false },
  ] as { case: string; steps: [string, boolean][]; heard: boolean }[])('$case', async ({ steps, heard }) => {
    const { audio, gains } = await game();
    for (const [reason, on] of steps) audio.silence(reason, on);
    expect(gains()).toEqual(heard ? { sounds: 0.25, music: 0.15 } : { sounds: 0, music: 0 });
    audio.silence('ad', false);
    audio.silence('portal', false);
  });

  it('keeps the focus and the window as they are, starts sounds on silent tracks, and gives back a volume set meanwhile', async () => {
    const { fake, output, audio, setting, gains } = await game();
    audio.silence('portal', true);
    audio.play('audio.wave', true);
    audio.volume('music', 0.5);
    // Silencing by reason leaves the focus flag and the host alone and does not refuse starts, so
    // music begun during it is already running when the reason is lifted.
    expect([setting.focus, fake.focusRequests, output.playing.length, gains()]).toEqual([true, [], 1, { sounds: 0, music: 0 }]);
    audio.silence('portal', false);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.5 });
  });

  it('gives nothing back while the focus is away, nor the focus while a reason holds; a track first used meanwhile is silent too', async () => {
    const { audio, Eng, gains } = await game();
    // Focus and reasons are independent conditions, and the gains return only when the focus is
    // there and no reason holds. The steps reach both halves: first the reason goes while the
    // focus is away, then the focus comes while the reason holds.
    audio.silence('ad', true);
    Eng.focus!(false);
    audio.silence('ad', false);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    audio.silence('ad', true);
    Eng.focus!(true);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    // A track is created on its first volume call. It has to start at 0 while a reason holds and
    // keep the 1 for later, or a new track would break the silence.
    audio.volume('voices', 1);
    expect(audio.volumes.voices.gain).toBe(0);
    audio.silence('ad', false);
    expect([gains(), audio.volumes.voices.gain]).toEqual([{ sounds: 0.25, music: 0.15 }, 1]);
  });
});

describe('coming back', () => {
  it('after a first press, the focus coming back resumes a suspended output by itself and only then gives the sound back', async () => {
    const { fake, output, audio, setting, gains } = await pressed();
    fake.focus(false);
    // the browser suspended the output while the window was away
    output.setState('suspended');
    // The key press in `pressed` has already resumed the output, so the test compares with the
    // count at this moment instead of a fixed number.
    const resumes = output.resumes;
    fake.focus(true);
    expect(output.resumes).toBe(resumes + 1);
    await settle();
    expect([output.state, setting.focus]).toEqual(['running', true]);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
    audio.play('audio.click');
    expect(output.playing).toHaveLength(1);
  });

  it('before any press, the focus coming back asks no resume (it would be refused) and the first press resumes', async () => {
    const { fake, output, setting, gains, Add } = await game();
    output.refuse = true;
    fake.focus(false);
    fake.focus(true);
    await settle();
    // Focus and volumes come back without waiting for a resume, since none was asked for. The
    // output itself starts with the press below.
    expect([output.resumes, setting.focus]).toEqual([0, true]);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
    output.refuse = false;
    Add.canvas(async () => undefined, () => undefined);
    fake.key('Space', true);
    expect(output.state).toBe('running');
  });

  it('a resume the browser turns down breaks nothing: silent and dropping starts until the next press', async () => {
    const { fake, output, audio, setting, gains } = await pressed();
    fake.focus(false);
    output.setState('suspended');
    output.refuse = true;
    fake.focus(true);
    await settle();
    // The focus flag stays false after a refused resume, and this is what makes `play` drop starts
    // instead of piling up sources on an output that does not run.
    expect([output.state, setting.focus]).toEqual(['suspended', false]);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    audio.play('audio.click');
    expect(output.sources).toEqual([]);
    output.refuse = false;
    fake.key('KeyW', true);
    await settle();
    expect([output.state, setting.focus]).toEqual(['running', true]);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
  });

  it('a resume that answers after the focus went again gives no sound back', async () => {
    const { fake, output, setting, gains } = await pressed();
    fake.focus(false);
    output.setState('suspended');
    fake.focus(true);
    // Both changes happen before the resume has answered. Its answer must therefore look at the
    // focus as it is by then, and not restore the gains just because it was asked for while the
    // focus was there.
    fake.focus(false);
    await settle();
    expect(setting.focus).toBe(false);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
  });

  it('a hidden page is muted and suspended at once; shown again, it resumes with 0.25 and 0.15 and nothing started twice', async () => {
    const { fake, output, audio, Eng, setting, gains } = await pressed();
    audio.play('audio.wave', true);
    // hidden, left and frozen may all arrive
    fake.pageHidden();
    fake.pageHidden();
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    expect([output.state, setting.focus]).toEqual(['suspended', false]);
    // starts asked for while hidden are dropped, whoever asks
    audio.play('audio.click');
    audio.play('audio.wave', true);
    // the ads may give the sound back while hidden; a hidden page stays silent
    Eng.focus!(true);
    fake.focus(true);
    // a phone's interruption is not resumed behind the lock screen
    output.setState('interrupted');
    await settle();
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    expect([output.state, setting.focus]).toEqual(['interrupted', false]);
    // Only the music started before hiding exists; the click and the second loop were dropped and
    // do not appear when the page is shown.
    expect(output.sources).toHaveLength(1);

    fake.pageShown();
    fake.pageShown();
    await settle();
    expect([output.state, setting.focus]).toEqual(['running', true]);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
    // The very same source plays on after the return, so the loop is continued and not started
    // anew.
    expect(output.playing).toEqual([output.sources[0]]);
    expect(output.sources[0].loop).toBe(true);
  });

  it('a page hidden and shown before any press gives the volumes back and leaves the resume to that press', async () => {
    const { fake, output, gains, setting } = await game();
    fake.pageHidden();
    fake.pageShown();
    await settle();
    expect([output.resumes, setting.focus]).toEqual([0, true]);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
  });

  it('the ads still mute and unmute through Eng.focus, keeping 0.25 and 0.15', async () => {
    const { Eng, gains, output } = await pressed();
    Eng.focus!(false);
    expect(gains()).toEqual({ sounds: 0, music: 0 });
    Eng.focus!(true);
    expect(gains()).toEqual({ sounds: 0.25, music: 0.15 });
    expect(output.state).toBe('running');
  });
});

/** The game running, the music looping and a jingle started over it at 0 s; `at` runs the output's clock to a moment. */
async function jingle() {
  const g = await pressed();
  g.audio.play('audio.wave', true);
  g.audio.playOver('audio.win', 'music', 0.3);
  // Takes a moment on the output's clock, while `advance` takes a distance, hence the subtraction.
  // Moments must not decrease within a test; asking for the same one again moves nothing.
  const at = (seconds: number) => {
    g.output.advance(seconds - g.output.currentTime);
    return g.heard();
  };
  return { ...g, at };
}

type Game = Awaited<ReturnType<typeof game>>;
type Jingle = Awaited<ReturnType<typeof jingle>>;

describe('the music under a jingle', () => {
  it('goes down to its share within a few frames, holds for the jingle and comes back smoothly, the effects untouched', async () => {
    const { output, at } = await jingle();
    expect(output.playing.map((s) => s.loop)).toEqual([true, false]);
    // `toBeCloseTo` checks to two decimals by default, a tolerance of 0.005. That is enough to
    // tell 0.15, the halfway 0.0975 and the ducked 0.045 apart.
    expect(at(0).music).toBeCloseTo(0.15);
    expect(at(0.04).music).toBeCloseTo(0.0975);
    // The jingle of 1300 bytes lasts 1.3 s, so these moments are the end of the fall, the middle
    // and the very end of the hold. The sounds track stays at 0.25 throughout.
    for (const t of [0.08, 0.7, 1.3]) expect(at(t)).toEqual({ sounds: 0.25, music: expect.closeTo(0.045) });
    // back over a little more than half a second, never a jump
    let last = at(1.3).music;
    for (let t = 1.31; t < 1.9; t += 0.01) {
      const now = at(t).music;
      expect(now).toBeGreaterThanOrEqual(last);
      // The way back covers 0.15 - 0.045 = 0.105. Spread evenly over 0.6 s that is about 0.00175
      // per step of 0.01 s, so the limit of 0.003 leaves room for a gentle curve but catches a
      // jump.
      expect(now - last).toBeLessThan(0.003);
      last = now;
    }
    expect(at(2).music).toBeCloseTo(0.15);
  });

  // The last two numbers are what is heard during the jingle and long after it. For the volume
  // step they are 0.075 * 0.3 = 0.0225 and then 0.075; with focus or page away both are 0, because
  // the end of the duck may raise only its own factor.
  it.each([
    // the player's volume step lands under the duck and stays after it
    ['a volume step', (g: Jingle): void => g.audio.volume('music', 0.075), 0.0225, 0.075],
    // sound off only refuses new starts
    ['sound switched off', (g: Jingle): void => void (g.setting.mute = true), 0.045, 0.15],
    // the window away, the output's clock running on: the duck's end gives nothing back
    ['the focus lost', (g: Jingle): void => g.fake.focus(false), 0, 0],
    // whatever the clock of a hidden page does, its silence holds
    ['the page hidden', (g: Jingle): void => {
        g.fake.pageHidden();
        g.output.currentTime = 0.5;
      }, 0, 0],
  ] as const)('combines with %s: the duck multiplies, never overwrites', async (_name, change, under, after) => {
    const g = await jingle();
    g.at(0.5);
    change(g);
    expect(g.heard().music).toBeCloseTo(under);
    g.output.currentTime = 5;
    expect(g.heard().music).toBeCloseTo(after);
    // The track gain alone equals what is heard, so the duck is back at 1 and did not leave its
    // share behind in the volume.
    expect(g.gains().music).toBeCloseTo(after);
  });

  it('the silenced music comes back at its own volume once the focus or the page returns, ducked or not', async () => {
    const g = await jingle();
    g.at(0.5);
    g.fake.pageHidden();
    g.audio.volume('music', 0.075);
    g.fake.pageShown();
    await settle();
    expect(g.heard().music).toBeCloseTo(0.075 * 0.3);
    expect(g.at(3).music).toBeCloseTo(0.075);
  });

  it('a second jingle holds the music down to the later end; one in the rise takes it down from where it is', async () => {
    const { audio, at } = await jingle();
    at(1);
    audio.playOver('audio.win', 'music', 0.3);
    // The second jingle starts at 1 s and ends at 2.3 s. Without it the music would be rising from
    // 1.3 s on, so 1.5 s shows that the earlier return was cancelled.
    for (const t of [1.04, 1.5, 2.3]) expect(at(t).music).toBeCloseTo(0.045);
    expect(at(2.6).music).toBeCloseTo(0.0975);
    audio.playOver('audio.win', 'music', 0.3);
    // At 2.6 s the music is halfway up. The third jingle has to begin its fall from 0.0975;
    // starting from the full volume would be heard as a jump.
    expect(at(2.6).music).toBeCloseTo(0.0975);
    expect(at(2.68).music).toBeCloseTo(0.045);
    expect(at(5).music).toBeCloseTo(0.15);
  });

  it.each([
    ['sound off', (g: Game): void => void (g.setting.mute = true)],
    ['no focus yet', (g: Game): void => void (g.setting.focus = false)],
    ['an unknown jingle', (g: Game): void => void delete g.audio.stack['audio.win']],
  ] as const)('a jingle that does not start lowers nothing: %s', async (_name, change) => {
    const g = await pressed();
    // The music starts before the change, as mute or lost focus would refuse it too and leave
    // nothing to measure.
    g.audio.play('audio.wave', true);
    change(g);
    g.audio.playOver('audio.win', 'music', 0.3);
    // Half a second is well inside the time a jingle would hold the music down, so a duck applied
    // without a started jingle would read 0.045 here.
    g.output.advance(0.5);
    // the music alone
    expect(g.output.playing).toHaveLength(1);
    expect(g.heard().music).toBeCloseTo(0.15);
  });
});
