/** A control of the stage as its centre-anchored rectangle. */
export interface StageButton {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The host button's place in host window pixels. */
export interface WindowRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Converts a centre-anchored stage button to host window pixels by the ratio of the window to the
 * stage. `bandHeight` is the band the scene's fit left above it (0 on a 16:9 stage).
 */
export function windowRectOf(btn: StageButton, bandHeight: number, windowW: number, windowH: number, stageW: number, stageH: number): WindowRect {
  return {
    left: (windowW * (btn.x - btn.width / 2)) / stageW,
    top: (windowH * (btn.y - btn.height / 2 + bandHeight)) / stageH,
    width: (windowW * btn.width) / stageW,
    height: (windowH * btn.height) / stageH,
  };
}
