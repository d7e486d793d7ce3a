// Lint for src/: for now one rule, that the player's progress is written in one file only,
// so a save, a reward or a reset cannot slip past the code that keeps it whole.
import tseslint from 'typescript-eslint';

const PROGRESS = 'src/game/progress/progress.ts';
const MESSAGE = `the player's progress changes only through ${PROGRESS}`;

const PLAYER_FIELD = /^(coins|wavecoins|wavetime|enemy|wave|hard|upgrade|skin|weapon|params)$/;

/** The progress fields as esquery tests on the node at `at`: PLAYER.<field>, PLAYER.params.<x>, GAME.stats, GAME.stats.<x>. */
function progressField(at) {
  const of = (path) => `${at}.${path}`;
  return [
    `[${of('object.name')}='PLAYER']:matches([${of('property.name')}=${PLAYER_FIELD}], [${of('property.value')}=${PLAYER_FIELD}])`,
    `[${of('object.object.name')}='PLAYER'][${of('object.property.name')}='params']`,
    `[${of('object.name')}='GAME'][${of('property.name')}='stats']`,
    `[${of('object.object.name')}='GAME'][${of('object.property.name')}='stats']`,
  ];
}

/** The progress objects whose fields are written through: PLAYER, PLAYER.params and GAME.stats. */
function progressObject(at) {
  return [
    `[${at}.type='Identifier'][${at}.name='PLAYER']`,
    `[${at}.object.name='PLAYER'][${at}.property.name='params']`,
    `[${at}.object.name='GAME'][${at}.property.name='stats']`,
  ];
}

const restricted = [
  ...progressField('left').map((test) => ({ selector: `AssignmentExpression${test}`, message: MESSAGE })),
  ...progressField('argument').map((test) => ({ selector: `UpdateExpression${test}`, message: MESSAGE })),
  ...progressObject('arguments.0').map((test) => ({
    selector: `CallExpression[callee.object.name='Object'][callee.property.name='assign']${test}`,
    message: MESSAGE,
  })),
  // a name of its own for a progress object would let its writes pass unseen; a Readonly one
  // has the type checker stop them
  ...progressObject('init').map((test) => ({
    selector: `VariableDeclarator${test}:not([id.typeAnnotation.typeAnnotation.typeName.name='Readonly'])`,
    message: `${MESSAGE}: read its fields in place, or give the name a Readonly<…> type`,
  })),
];

export default [
  {
    files: ['src/**/*.ts'],
    languageOptions: { parser: tseslint.parser },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [PROGRESS],
    rules: { 'no-restricted-syntax': ['error', ...restricted] },
  },
];
