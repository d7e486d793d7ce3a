// Every name the game puts on globalThis, in one list; automation and the browser
// tests rely on them. Names from units that load later are live: absent until then.
import { expose, exposeGetters, exposeLive, PokiSDK } from '../zelvo';
import { GAME, gr, PLAYER, WORLD } from './records';
import { hooks } from './records/hooks';
import { MOTION } from './records/motion';
import { enumColor } from './records/palette';
import { UI } from './records/ui';
import { formatTime, shortText } from './format';
import { loaded } from './units';

export function publish(): void {
  expose({ enumColor, WORLD, GAME, PLAYER, MOTION, UI, formatTime, shortText, PokiSDK });
  // a shell's hooks set before the game started are kept; one set later goes into the record
  const page = globalThis as Record<string, unknown>;
  for (const name of Object.keys(hooks) as (keyof typeof hooks)[]) if (typeof page[name] === 'function') hooks[name] = page[name] as never;
  exposeLive(hooks as Record<string, unknown>);
  exposeGetters({ gr: () => gr });
  const rules = ['setup', 'funcSave', 'funcLoad', 'funcReset', 'genereList', 'startWave', 'buildDamager', 'buildFreeze', 'buildMulti', 'rebornAll', 'Skin', 'Build', 'Weapon', 'getPrice'] as const;
  exposeGetters(Object.fromEntries(rules.map((name) => [name, () => loaded.rules?.[name]])));
  const controls = ['Button', 'CircleBtn', 'ActiveCircleBtn', 'drawPagination', 'drawStick', 'keyFocus', 'shortcuts', 'startAt'] as const;
  exposeGetters(Object.fromEntries(controls.map((name) => [name, () => loaded.ui?.[name]])));
}
