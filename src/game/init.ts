// Start-up: every load in its order, each counted by the loading screen, then the
// arena is placed once the saved progress has been read.
import { Add, cfg, host, modules } from '../zelvo';
import { loadingPattern } from './loading';
import { canvas, GAME, newGame, PLAYER, setGr, WORLD } from './records';
import { UI } from './records/ui';
import { flushSave, startAutosave } from './scripts/autosave';
import { ENGINE_MODULES, loaded, UNITS, WINDOW_UNITS } from './units';

const IMAGES = [
  'weapons', 'decorations', 'build/flag', 'icons', 'build/death', 'border', 'ui/label', 'ui/point', 'ui/button',
  'cloud', 'effect', 'skins/skivl', 'ui/upgrade', 'ui/confetti', 'ui/tutorial', 'ui/achievements', 'ui/unlock',
].map((name) => './data/img/' + name + '.png');

const SOUNDS = ['click', 'upgrade', 'cast', 'freeze', 'damage1', 'damage2', 'damage3', 'win', 'lose', 'start', 'switch', 'death', 'reborn', 'achievement'];
const MUSIC = ['wave', 'menu'];

/** The portal: the page's `portal` parameter wins over the built-in choice; "none" is no portal. */
function portal(): string {
  const asked = host.urlParam('portal');
  if (asked === 'none') return '';
  return asked || 'crazygames';
}

function crazygames(): boolean {
  const { ads } = modules;
  return ads.sdk === 'crazygames' && ads.main !== false;
}

/** The end of the load step: the portal hears that loading is over, and the arena is placed. */
function placeArena(): void {
  if (crazygames()) {
    modules.ads.loadingStop();
    modules.ads.gameplayStart();
  }
  loaded.rules?.placeWorld();
}

export async function init(): Promise<void> {
  await Add.module(...ENGINE_MODULES);
  const { ads, graphics, image, language, timer, audio } = modules;

  await ads.set(portal());
  if (crazygames()) ads.loadingStart();

  setGr(graphics.create(canvas.cvs));
  cfg.zoom = cfg.pixel;

  await Add.font('./data/default.ttf', 'def');
  cfg.font.name = 'def';

  await Add.language('./data/langs/ru.json', 'ru', false);
  await Add.language('./data/langs/en.json', 'en', true);
  await Add.language('./data/langs/zh.json', 'zh', false);
  if (ads.sdk === 'yandex') {
    const lang = ads.language();
    // a table that did not load is never selected: its keys would show raw
    const fallback = 'en' in language.table ? 'en' : language.select;
    language.select = lang && lang in language.table ? lang : fallback;
  }

  await Add.image('./data/img/crazygameslogo.png', './data/img/ui/back.png');
  loadingPattern.LOADINGPATTERN = new graphics.Pattern(canvas.cvs, image.create('img.ui.back', 0, 0, 96, 96, 0, 0));
  loadingPattern.LOADINGPATTERNOffset = 0;
  loadingPattern.LOADINGPATTERNSpeed = 2;

  await Add.image(...IMAGES);

  for (const group of UNITS) {
    // no interface pass, no windows: the world plays on without an interface
    if (group === WINDOW_UNITS && !loaded.ui) continue;
    await Add.script(...group);
  }
  const { rules, ui } = loaded;

  Object.assign(cfg.setting, { sounds: 0.25, music: 0.15 });
  audio.volume('sounds', 0.25);
  audio.volume('music', 0.15);
  cfg.setting.mute = false;
  const files: Record<string, string> = {};
  for (const n of SOUNDS) files['./data/audio/' + n + '.mp3'] = 'sounds';
  for (const n of MUSIC) files['./data/audio/' + n + '.mp3'] = 'music';
  void Add.audio(files);

  Object.assign(GAME, newGame());
  WORLD.shake = timer.create(0.5);
  WORLD.shake.reset(0.5);
  for (let i = 0; i < 20; i++) {
    WORLD.decors.push(Add.decor(-WORLD.size / 2 + host.random() * WORLD.size, -WORLD.size / 2 + host.random() * WORLD.size));
  }

  // a unit that failed to load was reported by its loader; start-up goes on without it
  if (rules) await rules.setup();

  const progress = rules ? rules.loadProgress() : Promise.reject(new Error('no rules'));
  void progress
    // saves start from progress that was read: one that was not must not be written over
    .then(() => {
      if (rules) startAutosave(() => rules.funcSave());
    })
    .catch((e) => Add.error('progress not loaded: ' + String(e)))
    .finally(() => {
      placeArena();
      tutorialFlag();
    });

  // before the interface: a helper it sets down has had its create step by the save
  // that keeps it, and a wave's end is written before its dialog is drawn
  Add.gui(flushSave);
  if (ui) Add.gui((ctx) => ui.UI.draw(ctx));

  rules?.zoomRule();
}

function tutorialFlag(): void {
  if (!PLAYER.tutorial || PLAYER.wave <= 1) {
    const stored = PLAYER.tutorial;
    PLAYER.tutorial = true;
    // a refused write is reported by the store; the game goes on. A write that changes
    // nothing would only look like newer progress to the other tabs.
    if (!stored) loaded.rules?.funcSave({ tutorial: true }).catch(() => {});
  } else {
    UI.tutorial.target.active = false;
  }
}

declare module '../zelvo/modules/audio' {
  interface AudioSetting {
    /** The game's track volumes. */
    sounds?: number;
    music?: number;
  }
}
