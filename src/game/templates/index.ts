// The things in the world, one unit: each file registers its template as its body runs.
import './player';
import './enemy';
import './border';
import './item';
import './build/index';
import './bullet';

export { coin, confetti, screenShark, shadow } from './effects';
