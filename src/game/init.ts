// Start-up: every file asked for at once, each counted by the loading screen, the units
// in their order once the files they read are in, then the arena is placed once the
// saved progress has been read. What the first frames do without (the music, the rare
// sounds, the Chinese face for a player who reads no Chinese, the tables of the other
// languages) comes after the first playable frame, outside the counters. A part that
// does not load ends start-up on the failure screen, which names it.
import { Add, cfg, host, modules, plan } from '../zelvo';
import { type Part, showFailure } from './failure';
import { loadingPattern } from './loading';
import { keepOffline } from './offline';
import { canvas, clearCatalogues, PLAYER, setGr, WORLD } from './records';
import { UI } from './records/ui';
import { flushSave, startAutosave } from './progress/autosave';
import { firstKnown, portalPicksLanguage } from './scripts/portalLanguage';
import { comingLanguage, loadOtherTables, loadTable, speak } from './scripts/languageTables';
import { FALLBACK_LANGUAGE, LANGUAGES } from './records/languages';
import { ENGINE_MODULES, INTERFACE_UNITS, loaded, UNITS } from './units';
import { choosePortal } from './portalChoice';

const IMAGES = [
  'weapons', 'decorations', 'build/flag', 'icons', 'build/death', 'border', 'ui/label', 'ui/point', 'ui/button',
  'cloud', 'effect', 'skins/skivl', 'ui/upgrade', 'ui/confetti', 'ui/tutorial', 'ui/achievements', 'ui/unlock',
].map((name) => './data/img/' + name + '.png');

/** Heard all through play: counted, so the first press and the first hit sound. */
const SOUNDS = ['click', 'upgrade', 'cast', 'freeze', 'damage1', 'damage2', 'damage3', 'switch'];
/**
 * Heard once a wave or less (its start and end, an achievement, a helper's fall and
 * rebirth, the flag's warning), and three times the bytes of the others: asked for once the game
 * plays, the wave's start first. One played before its file is in is skipped.
 */
const RARE_SOUNDS = ['start', 'win', 'lose', 'achievement', 'death', 'reborn', 'alarm'];
/** Most of the game's bytes: asked for only once the game plays, each loop starting when it arrives. */
const MUSIC = ['menu', 'wave'];

const FONT = ['./data/default.woff2', 'def'] as const;
/**
 * Draws only what the first face lacks: the Chinese table's texts, and the table's name
 * on the settings page, which a face of the system's draws until this one is in.
 */
const CHINESE_FONT = ['./data/cjk.woff2', 'defcjk'] as const;
/** The loading screen's own tiles, asked for before the other images. */
const TILES = './data/img/ui/back.png';
/** Every other sheet start-up loads, in one image: each is cut out of it by its id. */
const PACK = ['./data/img/pack.json', './data/img/pack.png'] as const;
/** What the rules' setup loads: a sheet for each skin, helper type and enemy (a boot test holds it to the catalogue). */
const CATALOGUE_SHEETS = 8 + 4 + 6;

const LANGUAGE_IDS = LANGUAGES.map((l) => l.id);

/**
 * English, the fallback, and the browser's language where the game has it. The others
 * wait until the game plays: every file more at start costs a phone more than its bytes.
 */
function startTables(): string[] {
  return [...new Set([FALLBACK_LANGUAGE, firstKnown(host.languages, LANGUAGE_IDS, FALLBACK_LANGUAGE)])];
}

/** Every file start-up loads, known before the first starts: the loading screen's whole. */
function plannedLoads(): number {
  const count = (groups: readonly (readonly unknown[])[]) => groups.reduce((n, group) => n + group.length, 0);
  const sdk = choosePortal() ? 1 : 0;
  // the first face, the first tables, the tiles, the pack, the sheets cut from it, the sounds of play
  const assets = 1 + startTables().length + 1 + 1 + IMAGES.length + CATALOGUE_SHEETS + SOUNDS.length;
  return count(ENGINE_MODULES) + sdk + count(UNITS.map((group) => group.units)) + assets;
}


/**
 * The Chinese face, for a player who reads Chinese: counted, so the loading screen stays
 * until it is in, one more file than planned. Whether the player does is known only once
 * the saved settings and the portal have had their say. False when it is not needed yet.
 */
function loadChineseFaceNow(): boolean {
  if (comingLanguage() !== 'zh') return false;
  plan.planned++;
  void Add.font(...CHINESE_FONT);
  return true;
}

/**
 * What the first frames do without, asked for once the game plays and outside the
 * counters; none of them is needed for play to go on if it never arrives.
 */
function loadLateFiles(chineseFace: boolean): void {
  const files = (names: readonly string[], track: string) => Object.fromEntries(names.map((n) => ['./data/audio/' + n + '.mp3', track]));
  // a few kilobytes each, before the music: the settings page may be opened at once
  loadOtherTables();
  for (const name of RARE_SOUNDS) void Add.audio(files([name], 'sounds'), { counted: false });
  if (!chineseFace) void Add.font(...CHINESE_FONT, { counted: false });
  // one after the other: the menu's loop, which the first window plays, is in sooner
  void Add.audio(files(MUSIC, 'music'), { counted: false });
}

/**
 * The end of the load step: the arena is placed. The portal hears that loading is over,
 * and that play starts, once the sounds are in as well and a pass has drawn with nothing
 * left loading: the loading screen is gone. Then the late files are asked for, and the
 * files are kept for offline play where the build has a worker: the standalone build,
 * whatever portal its address picks; a portal's package has none, its host forbids or
 * manages workers itself.
 */
function placeArena(sounds: Promise<void>): void {
  const chineseFace = loadChineseFaceNow();
  loaded.rules?.placeWorld();
  void sounds.then(() => {
    let told = false;
    Add.gui(() => {
      if (told) return;
      told = true;
      modules.ads.loadingStop();
      modules.ads.gameplayStart();
      loadLateFiles(chineseFace);
      keepOffline();
    });
  });
}

/** index.html's own word that the game could not start (public/startup.js shows it). */
const PAGE_MESSAGE = 'startup-failed';

export async function init(): Promise<void> {
  // the loading screen is up: from here on the game speaks for itself, on its canvas
  host.hideElement(PAGE_MESSAGE);
  plan.planned = plannedLoads();
  for (const group of ENGINE_MODULES) if (await Add.module(...group)) return fail('engine');
  const { ads, graphics, image, audio } = modules;

  setGr(graphics.create(canvas.cvs));
  // a family list: the Chinese face draws only what the first lacks
  cfg.font.name = 'def, defcjk';

  // every file asked for at once, each counted from its start: the loading screen stays
  // until the last is in. None of these loads rejects; a failure is its own report.
  const portalReady = ads.set(choosePortal()).then(() => ads.loadingStart());
  const tiles = Add.image(TILES).then(() => {
    loadingPattern.LOADINGPATTERN = new graphics.Pattern(canvas.cvs, image.create('img.ui.back', 0, 0, 96, 96, 0, 0));
    loadingPattern.LOADINGPATTERNOffset = 0;
    loadingPattern.LOADINGPATTERNSpeed = 2;
  });
  // after the tiles: asked for before it, they need not wait for its layout
  void Add.imagePack(...PACK);
  void Add.font(...FONT);
  const tables = Promise.all(startTables().map((id) => loadTable(id, 'planned')));
  const images = Promise.all(IMAGES.map((path) => Add.image(path)));
  // the portal's loading notice waits for the sounds, not for the music
  const sounds = Promise.all(SOUNDS.map((n) => Add.audio({ ['./data/audio/' + n + '.mp3']: 'sounds' }))).then(() => undefined);
  // the language the game speaks, once the tables and the portal have had their say
  // (a choice the player made comes later, with the saved settings)
  const spoken = Promise.all([portalReady, tables]).then(() => {
    // the portal's word where it gives one, then the browser's; Yandex's alone where it decides
    const named = portalPicksLanguage() ? [ads.language()] : [ads.language(), ...host.languages];
    // a table that did not load is never selected: its keys would show raw
    return speak(firstKnown(named, LANGUAGE_IDS, FALLBACK_LANGUAGE), 'more');
  });
  const read = Promise.all([spoken, tiles, images]);

  let catalogue = Promise.resolve();
  for (const group of UNITS) {
    if (group === INTERFACE_UNITS) await read;
    if ((await Add.script(...group.units)) !== true) return fail(group.part, spoken);
    // the catalogue's sheets load beside the files and the later units, which read none of it as they load
    if (group === UNITS[0]) catalogue = fillCatalogue(images);
  }
  const { rules, ui } = loaded;

  Object.assign(cfg.setting, { sounds: 0.25, music: 0.15 });
  audio.volume('sounds', 0.25);
  audio.volume('music', 0.15);
  cfg.setting.mute = false;

  await catalogue;

  const progress = rules ? rules.loadProgress() : Promise.reject(new Error('no rules'));
  void progress
    // saves start from progress that was read: one that was not must not be written over
    .then(() => {
      if (rules) startAutosave(() => rules.funcSave());
    })
    .catch((e) => Add.error('progress not loaded: ' + String(e)))
    .finally(() => {
      placeArena(sounds);
      tutorialFlag();
    });

  if (ui) Add.gui((ctx) => ui.UI.draw(ctx));
  // last in the frame: whatever the world or a window changed in it is written before
  // the next frame, which a crash may never reach
  Add.gui(flushSave);

  rules?.zoomRule();
}

/**
 * Start-up ends on the failure screen, in the player's language once it is known (spoken);
 * in Chinese with the face that only a game that plays would have asked for.
 */
function fail(part: Part, spoken?: Promise<void>): void {
  showFailure(part, spoken);
  void spoken?.then(() => {
    if (modules.language.select === 'zh') void Add.font(...CHINESE_FONT, { counted: false });
  });
}

/**
 * The world's records, its decorations and the catalogue, once the rules have loaded;
 * images: the start-up images, which the decorations and some entries are cut from.
 */
async function fillCatalogue(images: Promise<unknown>): Promise<void> {
  const { rules } = loaded;
  clearCatalogues();
  WORLD.shake = modules.timer.create(0.5);
  WORLD.shake.reset(0.5);
  // start-up calls it once the rules have loaded
  if (!rules) return;
  const catalogue = rules.setup(images);
  await images;
  for (let i = 0; i < 20; i++) {
    WORLD.decors.push(rules.decor(-WORLD.size / 2 + host.random() * WORLD.size, -WORLD.size / 2 + host.random() * WORLD.size));
  }
  await catalogue;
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
