// The hero hidden, against the same scene with him in sight: in the one he stands north
// of the flag with a helper at his feet, both drawn over him, so every frame draws his
// silhouette; in the other he stands south of them and nothing is drawn over him. The
// two take turns frame by frame, the camera on him in each, so what the first costs
// more is the silhouette's cost.
import type { BenchCase, Contender } from '../case';
import { game, pass, startGame } from '../game';

const BEHIND = { x: 0, y: -30 };
const IN_FRONT = { x: 0, y: 70 };

interface Camera {
  x: number;
  y: number;
}

const cover: BenchCase = async () => {
  await startGame();
  const { Add, PLAYER } = game;
  Object.assign(Add.object('build', 40, 20), { type: 'wizard' });
  const hero = PLAYER.target;
  if (!hero) throw new Error('no hero');
  const g = globalThis as unknown as { cameraes: Camera[]; current_camera: number; cfg: { zoom: number } };
  const standing = (name: string, place: { x: number; y: number }): Contender => ({
    name,
    frame() {
      Object.assign(hero, place);
      const cam = g.cameraes[g.current_camera];
      cam.x = place.x * g.cfg.zoom - innerWidth / 2;
      cam.y = place.y * g.cfg.zoom - innerHeight / 2;
      pass();
    },
    canvas: game.gr.cvs,
  });
  for (let i = 0; i < 60; i++) pass();
  return {
    title: 'cover: the hero behind the flag and a helper (zelvo), against him in front of them',
    contenders: [standing('zelvo', BEHIND), standing('in front', IN_FRONT)],
  };
};

export default cover;
