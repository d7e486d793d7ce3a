// Tests import engine modules and game units at the top of the file, before they
// boot anything; a bare fake host lets those imports run.
import { FakeHost } from '../../src/platform/fake/host';
import { setHost } from '../../src/zelvo/eng/host';

setHost(new FakeHost().host);
