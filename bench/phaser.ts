// The sprites scene through Phaser 3's canvas renderer, a peer to measure the engine
// against. Its own loop is put to sleep: the page steps it one frame at a time.
import Phaser from 'phaser';
import type { Contender } from './case';
import { ANCHOR, CAMERA, FIRST_FRAME, FRAMES, SIZE, walkers, ZOOM } from './walkers';

const FRAME_MS = 1000 / 60;

export async function phaserContender(sheet: HTMLCanvasElement): Promise<Contender> {
  const scene = await new Promise<Phaser.Scene>((resolve) => {
    new Phaser.Game({
      type: Phaser.CANVAS,
      width: innerWidth,
      height: innerHeight,
      // cleared, not painted, each frame: as the other contenders do
      transparent: true,
      banner: false,
      audio: { noAudio: true },
      scene: {
        create(this: Phaser.Scene) {
          resolve(this);
        },
      },
    });
  });
  const game = scene.game;
  game.loop.sleep();
  scene.textures.addSpriteSheet('sheet', sheet as unknown as HTMLImageElement, { frameWidth: SIZE, frameHeight: SIZE });
  // speeds are frames per 100 ms: a frame rate of 10 at a time scale of the speed
  scene.anims.create({ key: 'walk', frames: scene.anims.generateFrameNumbers('sheet', { start: FIRST_FRAME, end: FIRST_FRAME + FRAMES - 1 }), frameRate: 10, repeat: -1 });
  for (const w of walkers) {
    const s = scene.add.sprite(w.x, w.y, 'sheet').setOrigin(ANCHOR.x / SIZE, ANCHOR.y / SIZE).setFlipX(w.mirrored);
    s.play({ key: 'walk', startFrame: w.frame, timeScale: w.speed });
  }
  const cam = scene.cameras.main;
  cam.setOrigin(0, 0).setZoom(ZOOM).setScroll(CAMERA.x / ZOOM, CAMERA.y / ZOOM);
  let time = performance.now();
  return {
    name: 'phaser',
    frame() {
      time += FRAME_MS;
      game.step(time, FRAME_MS);
    },
    // a CANVAS game's context is a 2D one
    canvas: game.context as CanvasRenderingContext2D,
  };
}
