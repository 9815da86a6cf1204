import type { UINode } from '../engine/ui/UINode';

/** Node properties of a description. */
export type Props = NonNullable<UINode['props']>;

/** Brown of the fixed texts on the light dialog frames. */
export const BROWN = '#8b5209';
/** Green of "claimed" and of power gains. */
export const GREEN = '#04b900';

/** The press-scale script under a button. */
export function pressScale(downScale = 0.9): UINode {
  return { type: 'Script', props: { runtime: 'script.ScaleButton', downScale, upScale: 1 } };
}

export function image(props: Props): UINode {
  return { type: 'Image', props };
}

export function label(props: Props): UINode {
  return { type: 'Label', props };
}

/** A centre-anchored image button that shrinks to 0.9 while pressed. */
export function scaleButton(v: string, x: number, y: number, skin: string, extra: Props = {}): UINode {
  return { type: 'Image', props: { var: v, x, y, anchorX: 0.5, anchorY: 0.5, skin, ...extra }, child: [pressScale(0.9)] };
}

/** A fixed "SimHei" text of a light dialog frame. */
export function frameText(x: number, y: number, text: string, fontSize: number, extra: Props = {}): UINode {
  return label({ x, y, text, font: 'SimHei', fontSize, color: BROWN, ...extra });
}

/**
 * The dialogs' toast: a stretched entry bar with one centred line, hidden and deaf to presses,
 * centred on (360, 710).
 */
export function dialogToast(): UINode {
  return {
    type: 'Box',
    props: { var: 'box_prompt', x: 360, y: 710, width: 400, anchorX: 0.5, anchorY: 0.5, visible: false, mouseEnabled: false },
    child: [
      image({ x: 0, y: 0, width: 400, skin: 'game/entry.png', sizeGrid: '10,10,10,10' }),
      label({ var: 'lab_prompt', x: 50, y: 6, width: 300, height: 30, align: 'center', text: '升级成功!', font: 'SimHei', fontSize: 30, color: '#ffffff' }),
    ],
  };
}
