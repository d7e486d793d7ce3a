// Every engine module in one file for the page to fetch: each registers its record as
// its body runs, in this order, so the portal module finds the timers it makes its
// advertisement timer from.
import './math';
import './graphics';
import './image';
import './byte';
import './audio';
import './timer';
import './search';
import './language';
import './save';
import './particle';
import './ads';
