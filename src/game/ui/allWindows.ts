// The windows, one unit: each file fills in its record on `UI` as its body runs.
import './shop';
import './dialog';
import './book';
import './upgrade';
import './tutorial';
import './achievements';
