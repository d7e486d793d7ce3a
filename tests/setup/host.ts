// Tests import engine modules and game units at the top of the file, before they
// boot anything; a bare fake host lets those imports run. As at start-up, the
// engine's modules are in place before any game unit is evaluated.
import { FakeHost } from '../../src/platform/fake/host';
import { setHost } from '../../src/zelvo/eng/host';
import { moduleUnits } from '../../src/zelvo/modules/index';

setHost(new FakeHost().host);
for (const load of Object.values(moduleUnits)) await load();
