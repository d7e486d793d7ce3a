// Start-up: every load in its order, each counted by the loading screen, then the
// arena is placed once the saved progress has been read.
import { Add, cfg, modules } from '../zelvo';
import { host } from '../zelvo/eng/host';
import { placeWorld, zoomRule } from './arena';
import { loadingPattern } from './loading';
import { canvas, GAME, newGame, PLAYER, setGr, WORLD } from './records';

const MODULES = ['math', 'graphics', 'image', 'byte', 'audio', 'timer', 'search', 'language', 'save', 'particle', 'ads'];

const IMAGES = [
  'weapons', 'decorations', 'build/flag', 'icons', 'build/death', 'border', 'ui/label', 'ui/point', 'ui/button',
  'cloud', 'effect', 'skins/skivl', 'ui/upgrade', 'ui/confetti', 'ui/tutorial', 'ui/achievements', 'ui/unlock',
].map((name) => './data/img/' + name + '.png');

const UNITS = [
  ['functions', 'buildsFunctions', 'setup', 'saveAndLoad', 'generator'].map((n) => './game/scripts/' + n),
  ['player', 'enemy', 'border', 'item', 'build', 'bullet'].map((n) => './game/templates/' + n),
  ['ui/components/button', 'ui/components/circleButton', 'ui/components/activeCircleButton', 'scripts/classes/Skin', 'scripts/classes/Build', 'scripts/classes/Weapon'].map((n) => './game/' + n),
  ['main', 'shop', 'dialog', 'book', 'upgrade', 'tutorial', 'achievements'].map((n) => './game/ui/' + n),
];

const SOUNDS = ['click', 'upgrade', 'cast', 'freeze', 'damage1', 'damage2', 'damage3', 'win', 'lose', 'start', 'switch', 'death', 'reborn', 'achievement'];
const MUSIC = ['wave', 'menu'];

/** The portal: the page's `portal` parameter wins over the built-in choice; "none" is no portal. */
function portal(): string {
  const asked = host.urlParam('portal');
  if (asked === 'none') return '';
  return asked || 'crazygames';
}

function crazygames(): boolean {
  const ads = modules.ads!;
  return ads.sdk === 'crazygames' && ads.main !== false;
}

/** The end of the load step: the portal hears that loading is over, and the arena is placed. */
function placeArena(): void {
  if (crazygames()) {
    modules.ads!.loadingStop();
    modules.ads!.gameplayStart();
  }
  placeWorld();
}

export async function init(): Promise<void> {
  await Add.module(...MODULES);
  const { ads, graphics, image, language, timer, audio } = modules as Required<typeof modules>;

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
    language.select = lang && lang in language.table ? lang : 'en';
  }

  await Add.image('./data/img/crazygameslogo.png', './data/img/ui/back.png');
  loadingPattern.LOADINGPATTERN = new graphics.Pattern(canvas.cvs, image.create('img.ui.back', 0, 0, 96, 96, 0, 0));
  loadingPattern.LOADINGPATTERNOffset = 0;
  loadingPattern.LOADINGPATTERNSpeed = 2;

  await Add.image(...IMAGES);

  for (const group of UNITS) await Add.script(...group);

  Object.assign(cfg.setting, { sounds: 0.25, music: 0.15 });
  audio.volume('sounds', 0.25);
  audio.volume('music', 0.15);
  cfg.setting.mute = false;
  const files: Record<string, string> = {};
  for (const n of SOUNDS) files['./data/audio/' + n + '.mp3'] = 'sounds';
  for (const n of MUSIC) files['./data/audio/' + n + '.mp3'] = 'music';
  void Add.audio(files);

  Object.assign(GAME, newGame());
  Object.assign(WORLD, {
    size: 1500,
    shadows: {},
    maxenemies: 10,
    coins: [],
    itemwave: -3,
    screen: [],
    shake: timer.create(0.5),
    decors: [],
  });
  WORLD.shake.reset(0.5);
  for (let i = 0; i < 20; i++) {
    WORLD.decors.push(Add.decor(-WORLD.size / 2 + host.random() * WORLD.size, -WORLD.size / 2 + host.random() * WORLD.size));
  }

  const { setup } = await import('./scripts/setup');
  await setup();

  const { loadProgress } = await import('./scripts/saveAndLoad');
  void loadProgress()
    .catch((e) => Add.error('progress not loaded: ' + String(e)))
    .finally(() => {
      placeArena();
      void tutorialFlag();
    });

  const { UI } = await import('./ui/main');
  Add.gui((ctx) => UI.draw(ctx));

  zoomRule();
}

async function tutorialFlag(): Promise<void> {
  const { UI } = await import('./ui/main');
  if (!PLAYER.tutorial || PLAYER.wave <= 1) {
    PLAYER.tutorial = true;
    const { funcSave } = await import('./scripts/saveAndLoad');
    // a refused write is reported by the store; the game goes on
    funcSave({ tutorial: true }).catch(() => {});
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
