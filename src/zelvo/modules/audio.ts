// Sounds by id on named tracks, each track with its own volume, which steps back
// under a sound played over it. Nothing plays while sound is off, the app lacks the
// input focus or the page is hidden; with no audio output every operation does nothing.
import type { MediaAction } from '../../platform/host';
import { seededRandom } from '../../platform/seededRandom';
import { Add } from '../eng/add';
import { cfg } from '../eng/config';
import { Eng } from '../eng/eng';
import { error, ERROR } from '../eng/errors';
import { host } from '../eng/host';
import { Module } from '../eng/module';
import { counted, type LoadOptions } from '../eng/units';

/** Sound settings; the game adds its track volumes ("sounds", "music"). */
export interface AudioSetting {
  /** Sound off: no new starts. */
  mute: boolean;
  /** Whether the app has the input focus; nothing starts without it. */
  focus: boolean;
  /** Playing sources beyond which a start must make room: the oldest of its own sound gives way, or it is refused. */
  listener: number;
}

// optional to the core, which runs without this module
declare module '../eng/config' {
  interface Config {
    setting: AudioSetting;
  }
}

declare module '../eng/add' {
  interface AddSpace {
    audio: typeof load;
  }
}

/** The settings record, read at each use; it is in place once this module has loaded. */
const setting = (): AudioSetting => cfg.setting;

const context: AudioContext | false = host.createAudioContext() ?? false;

/** The sources playing now, oldest first, whatever their sound. */
const listener: AudioBufferSourceNode[] = [];

/** Whose each playing source is, so one shared end handler serves every play. */
const owners = new Map<AudioScheduledSourceNode, Sound>();

function ended(this: AudioScheduledSourceNode): void {
  owners.get(this)?.forget(this as AudioBufferSourceNode);
}

// variation draws of its own, so a sound never shifts the game's random sequence
const variation = seededRandom(7);

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** How long a ducked track takes to go down, and to come back once the sound over it has ended, seconds. */
const DUCK_FALL = 0.08;
const DUCK_RISE = 0.6;

/**
 * A track's gain, with the gain it had when the focus took it away, and after it a
 * second gain for ducking. The duck multiplies whatever the track's gain is (the
 * player's volume, or the silence of a lost focus), so its ramps, which run on the
 * output's clock, can never give sound back to a silenced track.
 */
export class VolumeControl {
  /** The gain to give back when the focus returns; absent while the track is not silenced. */
  saved: number | undefined = undefined;
  /** The duck's plan: down from `from` at `start` to `share` by `down`, held to `until`, back at 1 by `up`. */
  private plan = { from: 1, start: 0, share: 1, down: 0, until: 0, up: 0 };

  constructor(
    readonly node: GainNode,
    readonly duck: GainNode,
  ) {}
  get gain(): number {
    return this.node.gain.value;
  }
  set gain(value: number) {
    this.node.gain.value = value;
  }

  /** The duck's share at a moment of the output's clock, as planned. */
  private ducked(time: number): number {
    const p = this.plan;
    if (time >= p.up) return 1;
    if (time >= p.until) return p.share + ((1 - p.share) * (time - p.until)) / (p.up - p.until);
    if (time >= p.down) return p.share;
    return p.from + ((p.share - p.from) * (time - p.start)) / (p.down - p.start);
  }

  /** Lowers the track to a share for so many seconds from now; an overlapping duck holds the lower share to the later end. */
  lower(now: number, share: number, seconds: number): void {
    const from = this.ducked(now);
    const busy = now < this.plan.until;
    const low = busy ? Math.min(share, this.plan.share) : share;
    const until = Math.max(busy ? this.plan.until : 0, now + Math.max(seconds, DUCK_FALL));
    this.plan = { from, start: now, share: low, down: now + DUCK_FALL, until, up: until + DUCK_RISE };
    // planned from the value it has now, not where a cancelled ramp began: no jump
    const param = this.duck.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(from, now);
    param.linearRampToValueAtTime(low, now + DUCK_FALL);
    param.setValueAtTime(low, until);
    param.linearRampToValueAtTime(1, until + DUCK_RISE);
  }
}

const volumes: Record<string, VolumeControl> = {};

/** A track's volume control, made on first use and routed through its duck to the output. */
function track(output: AudioContext, id: string): VolumeControl {
  let control = volumes[id];
  if (!control) {
    const node = output.createGain();
    const duck = output.createGain();
    node.connect(duck);
    duck.connect(output.destination);
    volumes[id] = control = new VolumeControl(node, duck);
    // a track first used while the game is silent is silent too
    if (silent()) {
      control.saved = control.gain;
      control.gain = 0;
    }
  }
  return control;
}

/** A decoded sound and every playing of it; a replay never cuts an earlier one short. */
export class Sound {
  /** The newest playing source, or -1 for none. */
  index: AudioBufferSourceNode | -1 = -1;
  /** This sound's playing sources, oldest first. */
  readonly playing: AudioBufferSourceNode[] = [];

  constructor(
    readonly buffer: AudioBuffer,
    readonly track: string,
  ) {}

  /** vary: how far, as a share, pitch and loudness may stray from the recording at this play. Whether it started. */
  play(loop = false, vary = 0): boolean {
    if (!context) return false;
    if (listener.length > setting().listener) {
      // at the limit the oldest playing of this sound gives way; a sound with none playing waits
      const oldest = this.playing[0];
      if (!oldest) return false;
      this.forget(oldest);
      oldest.stop();
    }
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    const out = track(context, this.track).node;
    if (vary > 0) {
      source.playbackRate.value = 1 + (variation() * 2 - 1) * vary;
      const gain = context.createGain();
      gain.gain.value = 1 - variation() * vary;
      gain.connect(out);
      source.connect(gain);
    } else {
      source.connect(out);
    }
    source.loop = loop;
    source.onended = ended;
    owners.set(source, this);
    this.playing.push(source);
    listener.push(source);
    this.index = source;
    source.start(0);
    return true;
  }

  /** Stops every playing of this sound. */
  stop(): void {
    while (this.playing.length) {
      const source = this.playing[0];
      this.forget(source);
      source.stop();
    }
  }

  /** A source has ended or been stopped: it no longer counts. */
  forget(source: AudioBufferSourceNode): void {
    owners.delete(source);
    remove(this.playing, source);
    remove(listener, source);
    this.index = this.playing.length ? this.playing[this.playing.length - 1] : -1;
  }
}

/** Decoded sounds by id. */
const stack: Record<string, Sound> = {};

/** Whether a start may sound now: an output, sound on and the focus. */
function mayStart(): boolean {
  const s = setting();
  return !!context && !s.mute && s.focus;
}

/** The ids of the sounds under way. */
const arriving = new Set<string>();

/** Loops asked for while their sound was under way, by id, with their variation: each starts as it arrives. */
const awaited = new Map<string, number>();

function play(id: string, loop = false, vary = 0): void {
  if (!mayStart()) return;
  const sound = stack[id];
  if (sound) sound.play(loop, vary);
  // a one-off sound would come too late to mean anything; a loop still fits
  else if (loop && arriving.has(id)) awaited.set(id, vary);
}

/**
 * Plays a sound with another track lowered under it to a share of its volume for the
 * sound's length, coming back smoothly after; a sound that does not start lowers nothing.
 */
function playOver(id: string, under: string, share: number): void {
  const sound = stack[id];
  if (!context || !sound || !mayStart() || !sound.play()) return;
  track(context, under).lower(context.currentTime, share, sound.buffer.duration);
}

function stop(id: string): void {
  if (!context) return;
  awaited.delete(id);
  stack[id]?.stop();
}

function volume(id: string, value = 1): void {
  if (!context) return;
  const control = track(context, id);
  // while silenced the new volume waits for the return of the focus
  if (control.saved !== undefined) control.saved = value;
  else control.gain = value;
}

/** The page has had a key or pointer press: from then on browsers let the output resume without one. */
let woken = false;
/** The page is hidden, left or frozen: silent until it is shown again, whoever asks for sound. */
let hidden = false;
/** Counts the silencings, so a resume that answers after a later one gives nothing back. */
let losses = 0;

/** Browsers keep the output suspended until a key or pointer press; the input layer calls this. */
function resume(): void {
  if (!context) return;
  woken = true;
  // some browsers turn a resume down, some leave it unanswered; the next press tries again
  context.resume().catch(() => undefined);
}

/** "./data/audio/click.mp3" gives "audio.click" (with datapath "data"). */
export function soundId(path: string): string {
  const parts = path.split('/');
  if (parts[0] === '.') parts.shift();
  if (parts[0] === cfg.datapath) parts.shift();
  const last = parts.length - 1;
  parts[last] = parts[last].replace('.wav', '').replace('.ogg', '').replace('.mp3', '');
  return parts.join('.');
}

async function loadOne(path: string, trackId: string): Promise<void> {
  if (!context) return;
  const id = soundId(path);
  try {
    const buffer = await context.decodeAudioData(await host.fetchBytes(path));
    const sound = (stack[id] = new Sound(buffer, trackId));
    const vary = awaited.get(id);
    // asked for while the sound and the focus were there: as a loop that had started would, it plays on silenced
    if (vary !== undefined) sound.play(true, vary);
  } catch {
    error(path, ERROR.NOFILE);
  } finally {
    arriving.delete(id);
    awaited.delete(id);
  }
}

/**
 * Loads and decodes files (path to track id), one after another, each counted for
 * the loading screen unless told otherwise. Callers need not wait; the promise never rejects.
 */
async function load(files: Record<string, string>, options: LoadOptions = {}): Promise<void> {
  const paths = Object.keys(files);
  // each is on its way from now: a loop asked for before its turn still starts as it arrives
  if (context) for (const path of paths) arriving.add(soundId(path));
  for (const path of paths) {
    await counted(() => loadOne(path, files[path]), options);
  }
}

/**
 * Who else wants the game silent for now, by name: an advertisement playing, the portal's
 * own sound setting. Sounds still start meanwhile, on silent tracks, so the music asked
 * for in the meantime is there when the sound comes back.
 */
const silencers = new Set<string>();

/** Every track at zero, its gain kept to give back; a second silencing must not keep the zero. */
function quieten(): void {
  for (const control of Object.values(volumes)) {
    if (control.saved !== undefined) continue;
    control.saved = control.gain;
    control.gain = 0;
  }
}

/** Every track back at the gain it had, or was given, while silent. */
function giveBack(): void {
  for (const control of Object.values(volumes)) {
    if (control.saved === undefined) continue;
    control.gain = control.saved;
    control.saved = undefined;
  }
}

/** Silences every track while the app lacks the input focus and gives their gains back when it returns. */
function focus(value: boolean): void {
  // the ads may unmute while the page is hidden; showing it gives the sound back
  if (value && hidden) return;
  if (!value) losses++;
  setting().focus = value;
  if (!value) quieten();
  else if (!silencers.size) giveBack();
  if (value) host.window.focus();
  else host.window.blur();
}

/** Whether nothing is heard now: the focus is away or a reason holds the sound back. */
function silent(): boolean {
  return !setting().focus || silencers.size > 0;
}

/** Silent while `on` for this reason; the sound comes back once no reason is left and the app has the focus. */
function silence(reason: string, on: boolean): void {
  if (on) {
    silencers.add(reason);
    quieten();
    return;
  }
  if (!silencers.delete(reason) || silencers.size) return;
  if (setting().focus) giveBack();
}

/** The focus or the page is back: sound once the output runs, so nothing waits in a suspended one. */
function wake(): void {
  if (hidden) return;
  // before the first press a resume would be refused; that press resumes and gives the focus
  if (!context || !woken || context.state === 'running') {
    focus(true);
    return;
  }
  const turn = losses;
  context.resume().then(
    () => turn === losses && focus(true),
    () => undefined,
  );
}

const MEDIA_ACTIONS: readonly MediaAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack'];

function setUp(): void {
  cfg.setting = { mute: false, focus: false, listener: 10 };
  Add.audio = load;
  Eng.focus = focus;
  // media keys and system media panels must not drive the game
  host.onMediaAction(MEDIA_ACTIONS, () => undefined);
  if (context) {
    const output = context;
    output.onstatechange = () => {
      // some phones interrupt the output for a call or another app's sound
      if ((output.state as string) === 'interrupted' && !hidden) output.resume().catch(() => undefined);
    };
  }
  host.window.onFocus((focused) => (focused ? wake() : focus(false)));
  // a locked phone or a hidden tab may not take the focus away; a suspended output also spares the battery
  host.onHidden(() => {
    focus(false);
    hidden = true;
    if (context) context.suspend().catch(() => undefined);
  });
  host.onShown(() => {
    if (!hidden) return;
    hidden = false;
    wake();
  });
}

setUp();

export const audio = Object.assign(new Module('audio', '1.1'), {
  stack,
  listener,
  volumes,
  context,
  play,
  playOver,
  stop,
  volume,
  resume,
  silence,
  silent,
  Sound,
});

declare module '../eng/module' {
  interface ModuleMap {
    audio: typeof audio;
  }
}
