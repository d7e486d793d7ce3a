import './page.css';
import { browserHost } from './platform/browser';
import { startEngine } from './zelvo';

startEngine(browserHost());
// the game's top level runs only once the engine has its host
await import('./game/index');
