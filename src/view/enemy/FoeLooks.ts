import { Animation } from '../../engine/ui/Animation';
import { ProgressBar } from '../../engine/ui/ProgressBar';

/*
 * The looks an enemy and a boss are built of: a full life bar over the figure, and the figure playing
 * its atlas in a loop, centred in the unit's box.
 */

export function foeLifeBar(skin: string, w: number, h: number, x: number, y: number): ProgressBar {
  const bar = new ProgressBar();
  bar.skin = skin;
  bar.sizeGrid = '3,5,3,5';
  bar.size(w, h);
  bar.value = 1;
  bar.pos(x, y);
  return bar;
}

/** The figure fills the unit's box; a frame every 100 ms. */
export function foeFigure(atlas: string, w: number, h: number): Animation {
  const ani = new Animation();
  ani.size(w, h);
  ani.pivot(w / 2, h / 2);
  ani.pos(w / 2, h / 2);
  ani.interval = 100;
  ani.loadAtlas(atlas);
  ani.play(0, true);
  return ani;
}
