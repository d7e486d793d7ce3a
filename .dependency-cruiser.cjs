// Import rules for src/, tools/ and bench/. Run with `npm run deps`.

const START_UP = '^src/game/(index|init|loading|failure|units|globals|extensions|offline|portalChoice)\\.ts$';
/**
 * The layer patterns are regular expressions matched against a file's path. This one has no end
 * anchor, so it covers the folder at any depth, and its closing slash keeps out a sibling:
 * src/game/ui/shop.ts matches, src/game/uikit.ts would not. Each rule for a lower layer lists the
 * layers above it by hand, so a new layer needs its own constant here, a rule of its own, and a
 * place in the list of each layer below it.
 */
const SCREENS = '^src/game/ui/';
/**
 * Sits just under SCREENS: a file here may be imported from ui/, but may not import from it. The
 * layer rules set no dependencyTypes, so the form of the import makes no difference to them: with
 * tsPreCompilationDeps on, an `import type` from scripts/ to ui/ is an error just as a value
 * import or an import() is.
 */
const RULES = '^src/game/scripts/';
/**
 * Also takes in subfolders, so templates/build/index.ts is held to the same layer as
 * templates/player.ts. Being listed in UNIT_GROUPS frees templates/index.ts from the lazy-import
 * rule alone; the layer rule still applies to it. Imports between two files of this folder pass
 * the layer rule, and only a circle or a static value import of a lazy unit stops them.
 */
const WORLD = '^src/game/templates/';
/**
 * Stands as the target in the rules for the catalogue and records/index.ts, and as the source in
 * its own. So templates/ may import from progress/, while progress/ importing from templates/
 * fails, and so does catalogue/ importing from progress/.
 */
const PROGRESS = '^src/game/progress/';
/**
 * Left out of the target list of game-records-below-world on purpose, since records/index.ts names
 * catalogue types. That edge counts for circles too: while it exists, a catalogue file that
 * records/index.ts reaches cannot import records/index.ts back, even with `import type`, or
 * no-circular fails. Other records files are barred from this folder by records-are-the-bottom.
 */
const CATALOGUE = '^src/game/catalogue/';
/**
 * The `$` belongs to the second branch only: records/ matches as a folder prefix, format.ts as one
 * exact file. So src/game/records/palette.ts and src/game/format.ts match, and src/game/formats.ts
 * does not. records-are-the-bottom uses the pattern on both sides, as the source and as the
 * exception among targets, which is what lets these files import each other. records/index.ts is
 * taken out as a source there but still matches as a target, so other plain data may import it, as
 * long as no circle forms.
 */
const PLAIN_DATA = '^src/game/(records/|format\\.ts$)';

// Units that only an import() may bring in; a static value import would pull them into the first bundle.
const LAZY_UNITS = [
  '^src/zelvo/modules/[a-z]+\\.ts$',
  '^src/game/templates/(index|player|enemy|border|item|bullet)\\.ts$',
  '^src/game/templates/build/index\\.ts$',
  '^src/game/scripts/index\\.ts$',
  '^src/game/ui/(main|allWindows|shop|dialog|book|upgrade|tutorial|achievements)\\.ts$',
];
// The files that gather a group's units into one: their own imports are the group.
const UNIT_GROUPS = ['^src/zelvo/modules/all\\.ts$', '^src/game/templates/index\\.ts$', '^src/game/ui/allWindows\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A circle under src/ (type-only imports included) makes load order fragile and the layers meaningless. Break it by moving what both sides need down a layer.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'every-file-in-a-layer',
      severity: 'error',
      comment:
        'Every file of src/ lives in a layer folder (platform/, zelvo/, game/); main.ts, the page, is the only file at the top, and nothing imports it.',
      from: {},
      to: { path: '^src/[^/]+\\.ts$' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file of src/ that nothing imports is dead code, and no rule here would ever see it. The fakes are the tests\' (tests/ are not cruised).',
      from: { orphan: true, path: '^src/', pathNot: ['^src/main\\.ts$', '\\.d\\.ts$', '^src/platform/fake/'] },
      to: {},
    },
    {
      name: 'game-files-in-a-layer',
      severity: 'error',
      comment:
        'Every file at the top of src/game/ is start-up (or plain data, format.ts); a new one goes into a layer folder, or into START_UP here on purpose.',
      from: {},
      to: { path: '^src/game/[^/]+\\.ts$', pathNot: [START_UP, '^src/game/format\\.ts$'] },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment:
        'src/platform/ is what the engine and the game stand on; it must not know either of them.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(zelvo|game)/' },
    },
    {
      name: 'engine-knows-no-game',
      severity: 'error',
      comment: 'The zelvo engine must work for any game, so nothing in src/zelvo/ may import from src/game/.',
      from: { path: '^src/zelvo/' },
      to: { path: '^src/game/' },
    },
    {
      name: 'game-through-engine-door',
      severity: 'error',
      comment:
        'The game reaches the engine only through src/zelvo/index.ts, so the engine can reshape its insides freely.',
      from: { path: '^src/game/' },
      to: { path: '^src/zelvo/', pathNot: '^src/zelvo/index\\.ts$' },
    },
    {
      name: 'tools-take-plain-data',
      severity: 'error',
      comment: 'The asset painters read only plain game data (the palette), never live records or the test fakes.',
      from: { path: '^tools/' },
      to: { path: ['^src/game/', '^src/platform/fake/'], pathNot: '^src/game/records/palette\\.ts$' },
    },
    {
      name: 'bench-starts-the-game-whole',
      severity: 'error',
      comment: 'The bench starts the game as the page does and drives it by its process-wide names; no live records, no test fakes.',
      from: { path: '^bench/' },
      to: { path: ['^src/game/', '^src/platform/fake/'], pathNot: '^src/game/index\\.ts$' },
    },
    {
      name: 'records-are-the-bottom',
      severity: 'error',
      comment:
        'records/ and format.ts are plain data: from src/game they may import only each other. records/index.ts, which holds the catalogue, may also name the catalogue types.',
      from: { path: PLAIN_DATA, pathNot: '^src/game/records/index\\.ts$' },
      to: { path: '^src/game/', pathNot: PLAIN_DATA },
    },
    {
      name: 'game-records-below-world',
      severity: 'error',
      comment: 'records/index.ts holds the catalogue, so it may name catalogue types, but nothing above them.',
      from: { path: '^src/game/records/index\\.ts$' },
      to: { path: [PROGRESS, WORLD, RULES, SCREENS, START_UP] },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing would hide from every other rule.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'catalogue-below-world',
      severity: 'error',
      comment:
        'The catalogue sits under the progress and the things in the world: no imports from progress/, templates/, scripts/, ui/ or the start-up files.',
      from: { path: CATALOGUE },
      to: { path: [PROGRESS, WORLD, RULES, SCREENS, START_UP] },
    },
    {
      name: 'progress-below-world',
      severity: 'error',
      comment:
        'The progress (progress/: its one owner and the save pass) sits over the catalogue and under the things in the world, which earn and spend through it: no imports from templates/, scripts/, ui/ or the start-up files.',
      from: { path: PROGRESS },
      to: { path: [WORLD, RULES, SCREENS, START_UP] },
    },
    {
      name: 'world-below-rules',
      severity: 'error',
      comment: 'Things in the world (templates/) must not know the rules, the screens or the start-up files.',
      from: { path: WORLD },
      to: { path: [RULES, SCREENS, START_UP] },
    },
    {
      name: 'rules-below-screens',
      severity: 'error',
      comment: 'The rules (scripts/) must not know the screens (ui/) or the start-up files.',
      from: { path: RULES },
      to: { path: [SCREENS, START_UP] },
    },
    {
      name: 'screens-below-start-up',
      severity: 'error',
      comment: 'Screens (ui/) must not import the start-up files directly in src/game/.',
      from: { path: SCREENS },
      to: { path: START_UP },
    },
    {
      name: 'lazy-units-only-lazy',
      severity: 'error',
      comment:
        'Engine modules and the game\'s lazy units are loaded with import(); a static value import would pull them in eagerly. Use import() or `import type`.',
      from: { path: '^src/', pathNot: UNIT_GROUPS },
      to: {
        path: LAZY_UNITS,
        // the engine's catalogue of lazy modules is itself loaded eagerly
        pathNot: '^src/zelvo/modules/index\\.ts$',
        // type-import is the `import('./x').T` form in a type position
        dependencyTypesNot: ['type-only', 'type-import', 'dynamic-import'],
      },
    },
  ],
  options: {
    // type-only imports are real edges for the layers and for circles
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: ['node_modules'] },
    enhancedResolveOptions: {
      // match the Bundler resolution in tsconfig: extensionless and .ts specifiers both resolve
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'module', 'browser', 'default', 'types', 'node', 'require'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
