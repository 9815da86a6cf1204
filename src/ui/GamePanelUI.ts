/*
 * Describes the whole battle scene as one node tree and builds the view from it. Small helpers
 * return ready-made nodes, `tree` puts them together for a build kind, and a module-level map
 * keeps the finished tree so that later panels reuse it. On creation the panel registers the
 * button script first, then hands the tree to `createView`. Siblings are stacked in list order, so
 * the place of a node in the tree decides what it covers. The typed fields repeat the `var` names
 * of the tree and have to be renamed together with them.
 */
import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Animation } from '../engine/ui/Animation';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import { ScaleButton } from '../framework/additiveScript/script/ScaleButton';
import { BuildTarget, type BuildKind } from '../framework/System/BuildTarget';

/**
 * `props` is optional on a node, so the bare lookup would include undefined; NonNullable gives the
 * helpers an object type they can spread.
 */
type Props = NonNullable<UINode['props']>;

/** The press-scale script under a button. */
function pressScale(downScale: number): UINode {
  // The runtime text has to equal the name registered in `createChildren`. A factor below 1
  // shrinks the pressed node and one above 1 enlarges it: `button` passes 0.9, the recruit box
  // 1.05.
  return { type: 'Script', props: { runtime: 'script.ScaleButton', downScale, upScale: 1 } };
}

/** A centre-anchored image button with press feedback. */
function button(v: string, x: number, y: number, skin: string, extra: Props = {}, child: UINode[] = []): UINode {
  // x and y name the centre, so the press scale does not shift the button sideways. `extra` is
  // spread last and can therefore override any default, for example to start hidden. The children
  // are copied into a new array with the script at the end, which leaves the caller's list
  // unchanged.
  return { type: 'Image', props: { var: v, x, y, anchorX: 0.5, anchorY: 0.5, skin, ...extra }, child: [...child, pressScale(0.9)] };
}

/** The dark shade that opens a full-screen popup; it takes the presses meant for the field. */
function shade(skin = 'game/img_mask.png'): UINode {
  // Has to be the first child of its popup: placed later it would cover the content and take the
  // presses meant for the popup's own buttons.
  return { type: 'Image', props: { x: 0, y: 0, width: 720, height: 1280, skin, sizeGrid: '5,5,5,5', blockInput: true } };
}

function image(props: Props): UINode {
  return { type: 'Image', props };
}

function label(props: Props): UINode {
  return { type: 'Label', props };
}

/** A fixed "SimHei" text of a popup. */
function text(x: number, y: number, t: string, fontSize: number, color: string, extra: Props = {}): UINode {
  // `extra` comes last, so it can replace the font or add a size. It can also carry a `var`, which
  // is how `lab_Gtime` becomes a label the panel can rewrite.
  return label({ x, y, text: t, font: 'SimHei', fontSize, color, ...extra });
}

function frameList(folder: string, n: number): string {
  // Frame files count from 1 while the array index counts from 0. `frameList('open', 5)` gives
  // "open/1.png,open/2.png" and so on up to "open/5.png". A count above the number of pictures
  // would name files that do not exist.
  return Array.from({ length: n }, (_, i) => `${folder}/${i + 1}.png`).join(',');
}

/** The close button of a content box. */
function closeButton(v: string): UINode {
  // The position is relative to the content box. At y 560 the button sits below the panel picture,
  // which ends at 535 or a little above, yet inside the box height of 655. It carries no press
  // script, unlike the nodes made by `button`.
  return image({ var: v, x: 175, y: 560, scaleX: 0.8, scaleY: 0.8, skin: 'buttonset/img_clean.png' });
}

/** A gem-price button with its price label. */
function costButton(v: string, labelVar: string, y: number, price: string): UINode {
  // The price is only the starting text; the label has its own `var` so it can be rewritten. Being
  // a child of the button, it scales along with a press. The fixed x of 121 leaves the right side
  // free for the button at x 324 on the same row.
  return button(v, 121, y, 'buttonset/img_cost.png', {}, [
    label({ var: labelVar, x: 72, y: 17, width: 60, height: 30, align: 'center', text: price, fontSize: 30, bold: true, color: '#ffffff', stroke: 1, strokeColor: '#1f0000' }),
  ]);
}

/** The offer panel and its frame shared by the speed-up and feast popups. */
function offerPanel(): UINode[] {
  // Callers spread the result at the start of their content list, so that the frame lies beneath
  // the texts and buttons. Each call returns new nodes, so the two popups do not share any.
  return [
    image({ x: 0, y: 0, width: 450, height: 535, skin: 'gameTraining/img_bg.png', sizeGrid: '10,10,15,10' }),
    image({ x: 30, y: 100, width: 385, height: 250, skin: 'gameTraining/img_boxt.png' }),
  ];
}

/**
 * Takes the build kind as an argument instead of reading `BuildTarget`, so the tree always matches
 * the key it is stored under. Most panels inside start hidden, and a hidden box hides its children
 * whatever their own `visible` says.
 */
function tree(build: BuildKind): UINode {
  // Offset of the play mark inside the automatic-merge button; the app build puts it 14 further
  // left and 14 higher than the other build.
  const play = build === 'app' ? { x: 48, y: -5 } : { x: 62, y: 9 };
  // The root sits at y 144, so a node at y 0 in this tree lies 144 down in the parent. Moving an
  // entry of the child list changes what it covers: the map comes first, the popups follow the
  // field and its buttons, and the hints come last.
  return {
    type: 'View',
    props: { width: 720, height: 1280, y: 144 },
    child: [
      // Map and field.
      {
        type: 'Box',
        props: { var: 'box_bg', x: 360, y: 640, width: 720, height: 1280, anchorX: 0.5, anchorY: 0.5 },
        child: [image({ var: 'img_bg', x: 0, y: -640, skin: 'game/game_bg1.jpg' })],
      },
      { type: 'Box', props: { var: 'box_game', x: 0, y: 0, width: 720, height: 1280 } },
      button('btn_cornucopia', 648, 560, 'buttonset/img_cornucopia1.png', { visible: false }),
      // Wave progress.
      {
        type: 'Box',
        props: { var: 'box_title', x: 630, y: 140, width: 69, height: 350, visible: false },
        child: [
          image({ x: 0, y: 0, width: 69, height: 350, skin: 'game/entry1.png', sizeGrid: '10,10,10,10' }),
          { type: 'ProgressBar', props: { var: 'pro_progress', x: 27, y: 331, rotation: -90, skin: 'comp/attack_progress.png', sizeGrid: '5,5,5,5', value: 1 } },
          image({ var: 'img_flag1', x: 34, y: 318, anchorX: 0.5, anchorY: 0.5, skin: 'game/flag.png' }),
          image({ var: 'img_flag2', x: 34, y: 253, anchorX: 0.5, anchorY: 0.5, skin: 'game/flag.png' }),
          image({ var: 'img_flag3', x: 34, y: 188, anchorX: 0.5, anchorY: 0.5, skin: 'game/flag.png' }),
          image({ var: 'img_flag4', x: 34, y: 123, anchorX: 0.5, anchorY: 0.5, skin: 'game/flag.png' }),
          image({ var: 'img_flag5', x: 34, y: 43, anchorX: 0.5, anchorY: 0.5, skin: 'game/castle.png' }),
          label({ var: 'lab_level', x: -28, y: -55, width: 125, height: 22, align: 'center', text: '第999关', font: 'Microsoft YaHei', fontSize: 22, color: '#ffffff', stroke: 4, strokeColor: '#000000' }),
          label({ x: -28, y: -28, width: 125, height: 22, align: 'center', text: '即将占领', font: 'Microsoft YaHei', fontSize: 22, color: '#ffffff', stroke: 4, strokeColor: '#000000' }),
          label({ var: 'lab_progress', x: -13, y: 50, width: 94, height: 20, align: 'center', text: '城池名', font: 'Microsoft YaHei', fontSize: 20, color: '#ffffff', stroke: 4, strokeColor: '#000000' }),
          { type: 'Animation', props: { var: 'ani_attack', x: 34, y: 318, pivotX: 35, pivotY: 32, width: 70, height: 64, source: frameList('attack', 5), interval: 100, autoPlay: true } },
        ],
      },
      // Currencies.
      {
        type: 'Box',
        props: { var: 'box_currency', x: 100, y: 108, width: 200, height: 120, anchorX: 0.5, anchorY: 0.9, visible: false },
        child: [
          image({ x: 12, y: 20, skin: 'game/entry.png' }),
          image({ x: 12, y: 78, skin: 'game/entry.png' }),
          image({ x: 18, y: 22, skin: 'buttonset/img_diamond.png' }),
          image({ x: 18, y: 80, skin: 'buttonset/img_gold.png' }),
          label({ var: 'lab_diamond', x: 75, y: 26, width: 100, height: 30, text: '0', fontSize: 30, color: '#ffffff' }),
          label({ var: 'lab_gold', x: 75, y: 85, width: 100, height: 30, text: '0', fontSize: 30, color: '#ffffff' }),
        ],
      },
      // Treasure box.
      {
        type: 'Box',
        props: { var: 'box_treasure', x: 645, y: 1210, width: 150, height: 140, anchorX: 0.5, anchorY: 0.5, visible: false },
        child: [
          image({ var: 'img_treasure', x: 75, y: 70, anchorX: 0.5, anchorY: 0.5, skin: 'game/box0.png' }),
          { type: 'Animation', props: { var: 'ani_lid', x: 2, y: 3, width: 111, height: 89, source: frameList('lid', 6), interval: 100, autoPlay: true, visible: false } },
          image({ var: 'img_treasure_get', x: 75, y: 115, anchorX: 0.5, anchorY: 0.5, skin: 'buttonset/img_get1.png', visible: false }),
          { type: 'Animation', props: { var: 'ani_luminous', x: 75, y: 70, source: 'AniLuminous.ani', autoPlay: true, visible: false } },
          {
            type: 'Box',
            props: { var: 'box_reward_prompt', x: 75, y: 20, width: 80, height: 30, anchorX: 0.5, anchorY: 0.5, visible: false },
            child: [
              image({ x: 0, y: 0, skin: 'game/gold.png' }),
              label({ var: 'lab_reward_gold', x: 35, y: 0, height: 30, text: '+20', font: 'SimHei', fontSize: 30, color: '#ffd600', stroke: 3, strokeColor: '#8b5209' }),
            ],
          },
        ],
      },
      // Side buttons.
      button('btn_recruitingCD', 672, 1008, 'buttonset/recruiting_cd.png', { visible: false }),
      button('btn_training', 70, 1210, 'buttonset/training.png', { visible: false }),
      button('btn_commanders', 70, 1090, 'buttonset/commanders.png', { visible: false }),
      button('btn_feed', 651, 769, 'buttonset/feed1.png', { visible: false }),
      button('btn_invitation', 60, 967.5, 'buttonset/invitation.png', { visible: false }),
      button('btn_ranking', 60, 867.5, 'buttonset/ranking.png', { visible: false }),
      button('btn_tomorrow', 68, 640, 'buttonset/tomorrow.png', { visible: false }),
      button('btn_synthetic', 672, 910, 'buttonset/synthetic.png', { visible: false }, [
        label({ var: 'lab_synthetic_num', x: 56, y: 2, width: 24, height: 24, align: 'center', text: '1', fontSize: 24, color: '#ffffff', bold: true }),
        image({ var: 'img_synthetic_play', ...play, skin: 'game/img_play.png', visible: false }),
      ]),
      // Recruit button: a box, so a press on any picture in it is a press on "recruiting".
      {
        type: 'Box',
        props: { var: 'btn_recruiting', name: 'recruiting', x: 360, y: 1160, width: 170, height: 225, anchorX: 0.5, anchorY: 0.5, visible: false },
        child: [
          image({ var: 'img_recruiting', x: -28, y: 115, skin: 'gameCommanders/recruiting_1.png' }),
          image({ var: 'img_shadow', x: 83, y: 161, anchorX: 0.5, anchorY: 0.5, skin: 'gameCommanders/shadow.png' }),
          image({ var: 'img_hande', x: 88, y: 80, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, skin: 'gameCommanders/head.png' }),
          pressScale(1.05),
        ],
      },
      {
        type: 'ProgressBar',
        props: { var: 'pro_recruiting', x: 295, y: 1245, skin: 'comp/recruiting_progress.png', sizeGrid: '5,5,5,5', value: 0, visible: false },
        child: [label({ var: 'lab_storage', x: 37, y: 4, width: 50, height: 18, align: 'center', text: '8/8', font: 'SimHei', fontSize: 18, color: '#ffffff', stroke: 1, strokeColor: '#000000' })],
      },
      { type: 'ProgressBar', props: { var: 'pro_feed', x: 650, y: 700, anchorX: 0.5, anchorY: 0.5, skin: 'comp/feed_progress.png', sizeGrid: '5,5,5,5', value: 0, visible: false } },
      label({ var: 'lab_tomorrow_time', x: 15, y: 686, width: 105, height: 18, align: 'center', text: '00:00:00', font: 'SimHei', fontSize: 18, color: '#ffffff', stroke: 2, strokeColor: '#000000', visible: false }),
      label({ var: 'lab_feed_time', x: 596, y: 691, width: 109, height: 18, align: 'center', text: '', fontSize: 18, color: '#ffffff', stroke: 2, strokeColor: '#160c00', cacheAsBitmap: false }),
      // Guide and tutorial.
      {
        type: 'Box',
        props: { var: 'box_guide', x: 0, y: 465, width: 720, height: 200, visible: false, mouseEnabled: false },
        child: [
          image({ x: 126, y: 0, width: 467, height: 200, skin: 'gameCommanders/prompt_bg.png', sizeGrid: '72,25,19,25' }),
          label({ x: 300, y: 15, text: '教学动画', fontSize: 30, color: '#ffffff' }),
        ],
      },
      {
        type: 'Box',
        props: { var: 'box_beauty', width: 500, height: 164, anchorX: 0.5, anchorY: 0.5, centerX: 0, visible: false, mouseEnabled: false },
        child: [
          image({ x: 0, y: 0, width: 500, height: 164, skin: 'gameCommanders/plot_bg.png', sizeGrid: '25,70,60,70' }),
          label({ var: 'lab_beauty', x: 118, y: 52, width: 360, height: 60, wordWrap: true, text: '军师,点击下方按钮,招募你的军队!', font: 'SimHei', fontSize: 30, color: '#4e1f16' }),
          image({ var: 'img_beauty', x: 45, y: 80, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, skin: 'gameCommanders/beauty.png' }),
        ],
      },
      { type: 'Box', props: { var: 'box_automatic', x: 0, y: 500, width: 720, height: 195, visible: false, mouseEnabled: false } },
      {
        type: 'Box',
        props: { var: 'box_aut', x: 672, y: 910, width: 105, height: 105, anchorX: 0.5, anchorY: 0.5, visible: false },
        child: [label({ var: 'lab_aut_time', x: 22, y: 37, width: 60, height: 30, align: 'center', text: '60S', fontSize: 30, color: '#ffffff' })],
      },
      // Level reward for a soldier: a band, not a full-screen popup.
      {
        type: 'Box',
        props: { var: 'box_award1', x: 360, y: 640, width: 720, height: 348, anchorX: 0.5, anchorY: 0.5, visible: false },
        child: [
          image({ x: 0, y: 0, width: 720, height: 348, skin: 'game/img_mask.png', sizeGrid: '5,5,5,5' }),
          text(288, 10, '恭喜获得', 36, '#ffffff'),
          image({ var: 'img_soldiers_light1', x: 360, y: 127, anchorX: 0.5, anchorY: 0.5, scaleX: 0.5, scaleY: 0.5, skin: 'gameReport/img_light2.png' }),
          image({ var: 'img_soldiers_light2', x: 360, y: 127, anchorX: 0.5, anchorY: 0.5, scaleX: 0.5, scaleY: 0.5, skin: 'gameReport/img_light1.png' }),
          image({ x: 180, y: 335, skin: 'gameReport/img_bottom1.png' }),
          image({ var: 'img_soldiers_timing', x: 360, y: 337, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_bottom.png' }),
          image({ var: 'img_soldiers', x: 268, y: 35, scaleX: 1.1, scaleY: 1.1, skin: 'soldiers/soldiers_knife1.png' }),
          label({ var: 'lab_soldiers_name', x: 320, y: 205, width: 80, height: 24, align: 'center', text: '百夫长', font: 'SimHei', fontSize: 24, color: '#ffffff', stroke: 1, strokeColor: '#000000' }),
          { type: 'Box', props: { var: 'box_award_item1', x: 360, y: 280, width: 422, height: 93, anchorX: 0.5, anchorY: 0.5 } },
        ],
      },
      // Level reward for a commander.
      {
        type: 'Box',
        props: { var: 'box_award', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade(),
          {
            type: 'Box',
            props: { var: 'box_award_content', x: 360, y: 640, width: 523, height: 680, anchorX: 0.5, anchorY: 0.5 },
            child: [
              image({ x: 0, y: 0, skin: 'gameReport/bg.png' }),
              image({ var: 'img_award_title', x: 163, y: 22, skin: 'gameReport/synthetic.png' }),
              image({ x: 81, y: 663, skin: 'gameReport/img_bottom1.png' }),
              image({ var: 'img_timing', x: 261, y: 665, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_bottom.png' }),
              image({ x: 50, y: 464, skin: 'gameReport/img_box.png' }),
              image({ var: 'img_light2', x: 261, y: 299, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_light2.png' }),
              image({ var: 'img_light1', x: 261, y: 299, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_light1.png' }),
              image({ var: 'img_reward_soldiers', x: 261, y: 299, anchorX: 0.5, anchorY: 0.5, scaleX: 2, scaleY: 2 }),
              label({ var: 'lab_reward_name', x: 177, y: 115, width: 169, height: 56, align: 'center', valign: 'middle', text: '', font: 'SimHei', fontSize: 30, color: '#ffffff' }),
              label({ var: 'lab_award_prompt', x: 141, y: 620, height: 28, text: '点击任意位置关闭窗口', font: 'SimHei', fontSize: 24, color: '#ffffff' }),
              image({ var: 'img_general_bg', x: 95, y: 100, width: 318, height: 86 }),
              image({ var: 'img_general_name', x: 177, y: 115, width: 169, height: 56 }),
              text(169, 425, '您获得以下奖励:', 24, '#5d3b0b', { bold: true }),
              { type: 'Box', props: { var: 'box_award_item', x: 261, y: 510, width: 422, height: 93, anchorX: 0.5, anchorY: 0.5 } },
            ],
          },
        ],
      },
      // Commander scroll.
      {
        type: 'Box',
        props: { var: 'box_shaft', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade('game/img_mask1.png'),
          text(126, 420, '合成10级开传说武将!', 48, '#ffa800', { bold: true, stroke: 5, strokeColor: '#000000' }),
          image({ var: 'img_shaft', x: 359, y: 617, anchorX: 0.5, anchorY: 0.5, skin: 'game/img_shaft.png' }),
          { type: 'Animation', props: { var: 'btn_open', x: 366, y: 623, pivotX: 44, pivotY: 45.5, width: 88, height: 91, source: frameList('open', 5), interval: 150, autoPlay: true } },
        ],
      },
      // Spoils of the treasure box.
      {
        type: 'Box',
        props: { var: 'box_spoils', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade(),
          {
            type: 'Box',
            props: { x: 98, y: 348, width: 523, height: 584 },
            child: [
              image({ x: 0, y: 0, skin: 'gameReport/bg.png' }),
              image({ x: 167, y: 22, skin: 'gameReport/img_spoils.png' }),
              image({ var: 'img_light', x: 261, y: 284, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_light1.png' }),
              image({ x: 208, y: 234, skin: 'game/box0.png' }),
              image({ x: 180, y: 360, scaleX: 1.5, scaleY: 1.5, skin: 'game/gold.png' }),
              text(70, 120, '军师,欢迎回来!\\n看15秒广告,领取20分钟金币奖励!', 24, '#643800', { width: 383, height: 48, wordWrap: true, align: 'center' }),
              button('btn_double', 261, 475, 'buttonset/img_quintuple.png'),
              button('btn_ordinary', 261, 540, 'buttonset/img_ordinary2.png'),
              label({ var: 'lab_spoils', x: 233, y: 363, width: 150, height: 40, text: '9999k', fontSize: 40, bold: true, color: '#ffc000', stroke: 1, strokeColor: '#471b00' }),
            ],
          },
        ],
      },
      // Free promotion.
      {
        type: 'Box',
        props: { var: 'box_improve', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade(),
          {
            type: 'Box',
            props: { var: 'box_improve_content', x: 360, y: 640, width: 445, height: 655, anchorX: 0.5, anchorY: 0.5, cacheAs: 'normal' },
            child: [
              image({ x: 0, y: -2, width: 445, height: 533, skin: 'gameTraining/img_bg.png', sizeGrid: '10,10,15,10' }),
              image({ x: 30, y: 100, width: 385, height: 250, skin: 'gameTraining/img_boxt.png', sizeGrid: '10,10,10,10' }),
              image({ var: 'img_light3', x: 327, y: 244, width: 284, height: 289, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_light1.png' }),
              image({ x: 180, y: 220, skin: 'gameTraining/img_arrow2.png' }),
              text(149, 25, '免费升级', 36, '#8b5209', { bold: true }),
              text(52, 370, '恭喜军师!这名士兵天资卓著,可直接晋升!', 26, '#8b5209', { width: 340, height: 55, wordWrap: true, align: 'center' }),
              label({ var: 'lab_soldiers1', x: 75, y: 140, width: 75, height: 18, align: 'center', text: '镇西将军', font: 'SimHei', fontSize: 18, color: '#fce5bd', stroke: 2, strokeColor: '#865020' }),
              label({ var: 'lab_soldiers2', x: 293, y: 140, width: 75, height: 18, align: 'center', text: '镇西将军', font: 'SimHei', fontSize: 18, color: '#fce5bd', stroke: 2, strokeColor: '#865020' }),
              image({ var: 'img_soldiers2', x: 225, y: 145, scaleX: 1.2, scaleY: 1.2, skin: 'soldiers/soldiers_knife2.png' }),
              image({ var: 'img_soldiers1', x: 30, y: 160, skin: 'soldiers/soldiers_knife1.png' }),
              button('btn_free', 324, 472, 'buttonset/img_free.png'),
              costButton('btn_cost', 'lab_cost', 472, '100'),
              closeButton('btn_improve_clean'),
            ],
          },
        ],
      },
      // Recruit speed-up.
      {
        type: 'Box',
        props: { var: 'box_recruiting', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade(),
          {
            type: 'Box',
            props: { var: 'box_recruiting_content', x: 360, y: 640, width: 450, height: 655, anchorX: 0.5, anchorY: 0.5, cacheAs: 'bitmap' },
            child: [
              ...offerPanel(),
              image({ x: 209, y: 205, skin: 'gameTraining/img_arrow1.png' }),
              text(151, 25, '招募加速', 36, '#4e1f16', { bold: true }),
              text(153, 130, '招募间隔时长', 24, '#8b5209'),
              text(175, 280, '持续时间60s', 24, '#8b5209', { width: 100, wordWrap: true, align: 'center' }),
              text(93, 380, '多次观看广告可累加时长', 24, '#4e1f16'),
              label({ var: 'lab_curr_time', x: 110, y: 195, width: 100, height: 40, align: 'center', text: '6S', fontSize: 40, bold: true, color: '#4e1f16' }),
              label({ var: 'lab_reduce_time', x: 240, y: 195, width: 100, height: 40, align: 'center', text: '3S', fontSize: 40, bold: true, color: '#0ec0e0' }),
              button('btn_free1', 324, 472, 'buttonset/img_free.png'),
              button('btn_freecd', 324, 472, 'buttonset/img_free1.png'),
              costButton('btn_cost1', 'lab_cost1', 472, '100'),
              closeButton('btn_recruiting_clean'),
            ],
          },
        ],
      },
      // Feast extension.
      {
        type: 'Box',
        props: { var: 'box_feed', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade(),
          {
            type: 'Box',
            props: { var: 'box_feed_content', x: 360, y: 640, width: 450, height: 655, anchorX: 0.5, anchorY: 0.5, cacheAs: 'bitmap' },
            child: [
              ...offerPanel(),
              image({ x: 152, y: 160, skin: 'gameTraining/img_chicken.png' }),
              text(151, 25, '免费加时', 36, '#4e1f16', { bold: true }),
              text(115, 120, '军师,给士兵加个鸡腿吧!', 20, '#8b5209'),
              text(151, 300, '攻击力提升8%', 24, '#0ec0e0', { bold: true }),
              text(177, 360, '持续时间', 24, '#4e1f16'),
              text(130, 398, '立即', 35, '#4e1f16', { bold: true }),
              text(225, 395, '+200S', 35, '#0ec0e0', { bold: true }),
              button('btn_free2', 324, 475, 'buttonset/img_free.png'),
              costButton('btn_cost2', 'lab_cost2', 475, '50'),
              closeButton('btn_feed_clean'),
            ],
          },
        ],
      },
      // Next-day commander.
      {
        type: 'Box',
        props: { var: 'box_hervan', x: 0, y: 0, width: 720, height: 1280, cacheAs: 'normal', visible: false },
        child: [
          shade(),
          image({ x: -65, y: 200, skin: 'game/img_hervan.png' }),
          text(264, 880, '明日登录即可领取', 24, '#1eff00'),
          image({ var: 'btn_Gclose', x: 550, y: 320, skin: 'gameReport/img_close.png' }),
          image({ var: 'img_Glight1', x: 350, y: 690, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_light3.png' }),
          image({ var: 'img_Glight2', x: 359, y: 690, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_light2.png' }),
          image({ var: 'img_namebg', x: 185, y: 450, width: 318, height: 86 }),
          image({ var: 'img_name', x: 275, y: 466, width: 169, height: 56 }),
          text(220, 940, '吕布还有', 24, '#ffffff'),
          text(326, 940, '00:00:00', 24, '#1eff00', { var: 'lab_Gtime', width: 100, height: 24 }),
          text(435, 940, '抵达', 24, '#ffffff'),
          image({ var: 'img_dalvek', x: 193, y: 530, width: 167, height: 164, scaleX: 2, scaleY: 2 }),
          button('btn_Gget', 360, 1037, 'buttonset/img_get4.png', { disabled: true }),
        ],
      },
      // Banner after a granted speed-up.
      {
        type: 'Box',
        props: { var: 'box_recruitingCD', x: 0, y: 545, width: 720, height: 190, visible: false },
        child: [
          image({ x: 0, y: 0, width: 720, height: 190, skin: 'game/img_mask1.png', sizeGrid: '10,10,10,10' }),
          image({ var: 'img_recruitingCD', x: 360, y: 95, anchorX: 0.5, anchorY: 0.5, skin: 'buttonset/recruiting_cd.png' }),
        ],
      },
      // Toast.
      {
        type: 'Box',
        props: { var: 'box_prompt', x: 360, y: 650, width: 400, anchorX: 0.5, anchorY: 0.5, cacheAs: 'normal', visible: false, mouseEnabled: false },
        child: [
          image({ x: 0, y: 0, width: 400, skin: 'game/entry.png', sizeGrid: '10,10,10,10' }),
          label({ var: 'lab_prompt', x: 10, y: 6, width: 380, height: 30, align: 'center', text: '当前没有战利品', font: 'SimHei', fontSize: 30, color: '#ffffff' }),
        ],
      },
      image({ var: 'img_warning', x: 360, y: 530, anchorX: 0.5, anchorY: 0.5, skin: 'game/warning.png', visible: false, mouseEnabled: false }),
      image({ var: 'img_hand', x: 13, y: 1347, skin: 'game/hand.png', visible: false, mouseEnabled: false }),
      // Cover bands above and below the 16:9 area.
      image({ var: 'bg_tail', x: 0, y: 1280, width: 720, height: 200, skin: 'game/bg_tail.jpg' }),
      image({ var: 'bg_title', x: 0, y: 0, width: 720, height: 200, anchorY: 1, skin: 'game/bg_title.jpg' }),
      // Feature fly-in overlay.
      {
        type: 'Box',
        props: { var: 'box_button', x: 0, y: 0, width: 720, height: 1280, visible: false },
        child: [
          shade(),
          image({ var: 'img_button', x: 360, y: 400, anchorX: 0.5, anchorY: 0.5 }),
          label({ var: 'lab_funct', x: 166, y: 529, width: 388, height: 50, align: 'center', text: '招募功能开启', font: 'SimHei', fontSize: 50, color: '#ffffff' }),
        ],
      },
      // Hints, above everything.
      {
        type: 'Box',
        props: { var: 'box_novice_prompt', x: 360, y: 785, width: 390, height: 65, anchorX: 0.5, anchorY: 0.5, visible: false, mouseEnabled: false },
        child: [
          image({ x: 0, y: 0, width: 390, height: 65, skin: 'game/entry.png', sizeGrid: '10,10,10,10' }),
          label({ var: 'lab_novice', x: 15, y: 15, width: 360, height: 35, align: 'center', text: '点满进度条,攻击力+8%', font: 'SimHei', fontSize: 35, color: '#ffffff' }),
        ],
      },
      { type: 'Animation', props: { var: 'ani_hand', x: 108, y: 1392, pivotX: 72, pivotY: 69, width: 184, height: 169, source: frameList('handC', 3), interval: 100, visible: false, mouseEnabled: false } },
      { type: 'Animation', props: { var: 'ani_guide', x: 42, y: 1316, pivotX: 26, pivotY: 25, width: 53, height: 50, source: frameList('guide', 4), interval: 100, visible: false, mouseEnabled: false } },
      { type: 'Animation', props: { var: 'ani_arrow', x: 59, y: 1440, pivotX: 51, pivotY: 133, width: 102, height: 133, source: frameList('arrow', 4), interval: 100, visible: false, mouseEnabled: false } },
    ],
  };
}

/**
 * Shared by all panels of the module and never emptied, so it holds at most one tree per build
 * kind. A write into a stored tree would show up in panels made later.
 */
const trees = new Map<BuildKind, UINode>();

/**
 * Look of the battle scene. The two builds differ only in where the play mark sits on the
 * automatic-merge button.
 */
export class GamePanelUI extends View {
  /** The tree of the running build. */
  static get uiView(): UINode {
    // Read on each access and not once at load time, so the tree follows the kind that is set when
    // a panel is built.
    const kind = BuildTarget.kind;
    let t = trees.get(kind);
    // Builds on the first request only. The first access for "app" misses, builds the tree, stores
    // it and returns it; the second returns that same object.
    if (!t) trees.set(kind, (t = tree(kind)));
    return t;
  }

  /**
   * From here on the fields follow the order of the tree. `declare` emits no field, so the
   * subclass cannot wipe a reference that was already assigned while the base constructor ran.
   */
  declare box_bg: Box;
  /**
   * Starts at y -640 inside `box_bg`, whose top edge is at 0 of the view (640 minus half of 1280),
   * so the picture begins 640 above the visible top.
   */
  declare img_bg: Image;
  /**
   * Empty in the tree. It follows the map and precedes the buttons and popups, so whatever is
   * added to it is drawn between them.
   */
  declare box_game: Box;
  declare btn_cornucopia: Image;
  /**
   * The bar, flags, labels and marching animation are children, so this one switch shows or hides
   * the whole progress column.
   */
  declare box_title: Box;
  /**
   * Turned by -90 degrees, so its left end is at the bottom (y 331) and a growing value fills it
   * upwards. It starts at 1, which means full.
   */
  declare pro_progress: ProgressBar;
  /**
   * The first four flags stand 65 apart, at y 318, 253, 188 and 123. Code that moves a marker
   * along them should not assume an even step to the fifth.
   */
  declare img_flag1: Image;
  declare img_flag2: Image;
  declare img_flag3: Image;
  declare img_flag4: Image;
  /**
   * The last stop is 80 above the fourth, not 65, and shows the castle picture in place of a flag.
   */
  declare img_flag5: Image;
  /**
   * Placed at y -55, above the column's own box. A width of 125 from x -28 centres it over the 69
   * wide column.
   */
  declare lab_level: Label;
  declare lab_progress: Label;
  /**
   * Starts at 34, 318, the same point as `img_flag1`. The pivot of 35, 32 is the middle of its 70
   * by 64 frame, so it can be moved to a flag's coordinates directly.
   */
  declare ani_attack: Animation;
  /**
   * With an anchor of 0.9 on a height of 120, y 108 puts the top edge at 0, and x 100 puts the
   * left edge at 0. Scaling therefore works from a point near the bottom of the box, not from its
   * middle.
   */
  declare box_currency: Box;
  declare lab_diamond: Label;
  declare lab_gold: Label;
  /**
   * Its centre at 645, 1210 with a size of 150 by 140 makes it touch the right edge (720) and the
   * bottom edge (1280) of the view.
   */
  declare box_treasure: Box;
  declare img_treasure: Image;
  /**
   * Hidden at the start even though `autoPlay` is set; six frames at 100 ms make a loop of 0.6
   * seconds.
   */
  declare ani_lid: Animation;
  declare img_treasure_get: Image;
  /**
   * Its source is an .ani file, not a comma-separated picture list like the other animations here.
   */
  declare ani_luminous: Animation;
  /**
   * Nested in `box_treasure` and hidden on its own as well, so both boxes have to be visible
   * before the gold text appears.
   */
  declare box_reward_prompt: Box;
  declare lab_reward_gold: Label;
  /**
   * The side button; `box_recruitingCD` further down is the banner with the same picture.
   */
  declare btn_recruitingCD: Image;
  declare btn_training: Image;
  declare btn_commanders: Image;
  declare btn_feed: Image;
  declare btn_invitation: Image;
  declare btn_ranking: Image;
  declare btn_tomorrow: Image;
  /**
   * Shares its centre, 672, 910, with the countdown box `box_aut`, so showing both at once puts
   * one over the other.
   */
  declare btn_synthetic: Image;
  declare lab_synthetic_num: Label;
  /**
   * The only node whose position depends on the build kind.
   */
  declare img_synthetic_play: Image;
  /**
   * A Box and not an Image, unlike the other main buttons, because it groups several pictures. Its
   * press factor is 1.05, so it grows where the others shrink.
   */
  declare btn_recruiting: Box;
  declare img_recruiting: Image;
  declare img_shadow: Image;
  declare img_hande: Image;
  /**
   * A sibling of the recruit button and not its child, so hiding the button leaves the bar on
   * screen. The storage text is inside the bar and disappears with it.
   */
  declare pro_recruiting: ProgressBar;
  declare lab_storage: Label;
  /**
   * Also separate from its button: `btn_feed`, this bar and `lab_feed_time` each have to be
   * switched or cleared on their own.
   */
  declare pro_feed: ProgressBar;
  /**
   * Stands just below `btn_tomorrow` but is not its child, so it needs its own visibility change.
   */
  declare lab_tomorrow_time: Label;
  /**
   * Visible from the start, unlike the two nodes before it; the empty text is what keeps it
   * unseen. Clearing the text hides it again.
   */
  declare lab_feed_time: Label;
  /**
   * Does not react to the mouse, so presses go to whatever lies beneath the picture.
   */
  declare box_guide: Box;
  /**
   * Centred across the view by `centerX`, and the tree gives it no y, so the vertical place has to
   * be set before it is shown.
   */
  declare box_beauty: Box;
  declare lab_beauty: Label;
  declare img_beauty: Image;
  /**
   * Has a size but no children in the tree; content has to be added before showing it makes a
   * difference.
   */
  declare box_automatic: Box;
  /**
   * Measures 105 by 105 and is centred where `btn_synthetic` stands, which lets the countdown take
   * that button's place.
   */
  declare box_aut: Box;
  declare lab_aut_time: Label;
  /**
   * Covers y 466 to 814 only, since it is 348 high around 640. Its dark picture is a plain image
   * without `blockInput`, so it does not stop presses the way `shade` does.
   */
  declare box_award1: Box;
  /**
   * The number in the name is not that of the picture: this one shows img_light2.png and its
   * partner img_light1.png. Both turn about the same point, 360, 127.
   */
  declare img_soldiers_light1: Image;
  declare img_soldiers_light2: Image;
  declare img_soldiers_timing: Image;
  /**
   * The picture in the tree is just the first soldier's; the picture and the name label have to be
   * changed together for another type.
   */
  declare img_soldiers: Image;
  declare lab_soldiers_name: Label;
  /**
   * Empty holder of 422 by 93 for the reward entries, the same size as `box_award_item` in the
   * commander popup, so entries laid out for one fit the other.
   */
  declare box_award_item1: Box;
  /**
   * Full-screen variant with a shade, so the field gets no presses while it is open.
   */
  declare box_award: Box;
  /**
   * Holds everything except the shade. Scaling this box animates the window about its centre while
   * the dark background keeps covering the view.
   */
  declare box_award_content: Box;
  declare img_award_title: Image;
  declare img_timing: Image;
  /**
   * Comes before `img_light1` in the tree, so it is drawn beneath it at the same centre.
   */
  declare img_light2: Image;
  declare img_light1: Image;
  /**
   * Has no picture in the tree and is drawn at twice its size, so nothing appears until a skin is
   * set.
   */
  declare img_reward_soldiers: Image;
  /**
   * Occupies the same rectangle as `img_general_name`, 169 by 56 at 177, 115. The name can thus be
   * a text or a picture, and the one not in use has to be emptied or hidden.
   */
  declare lab_reward_name: Label;
  declare lab_award_prompt: Label;
  /**
   * Comes after `lab_reward_name` in the tree and overlaps it, so a picture set here is drawn over
   * that text.
   */
  declare img_general_bg: Image;
  declare img_general_name: Image;
  declare box_award_item: Box;
  /**
   * Uses a different mask picture from the other popups through the argument of `shade`; the size
   * and the blocking of presses stay the same.
   */
  declare box_shaft: Box;
  declare img_shaft: Image;
  /**
   * An Animation in spite of its prefix, and without a press script. Five frames at 150 ms give a
   * loop of 0.75 seconds, and the pivot 44, 45.5 is the middle of the 88 by 91 frame.
   */
  declare btn_open: Animation;
  /**
   * Its inner content box has no `var`, so code can reach the popup as a whole and its named parts
   * but has no field for the window alone.
   */
  declare box_spoils: Box;
  /**
   * Centred at x 261, half of the window's width of 523, and placed behind the treasure box
   * picture.
   */
  declare img_light: Image;
  declare btn_double: Image;
  declare btn_ordinary: Image;
  declare lab_spoils: Label;
  /**
   * Draws its own frame, 445 wide, and does not use `offerPanel`, so a change to the shared frame
   * does not reach it.
   */
  declare box_improve: Box;
  declare box_improve_content: Box;
  declare img_light3: Image;
  /**
   * The suffix 1 belongs to the left side, before the promotion, and 2 to the right side, after
   * it; the arrow picture stands between them. Names and pictures use the same numbering, so a
   * label and its image have to be set as a pair.
   */
  declare lab_soldiers1: Label;
  declare lab_soldiers2: Label;
  declare img_soldiers2: Image;
  declare img_soldiers1: Image;
  /**
   * Stands at x 324 beside `btn_cost` at 121 on the same row, so hiding one leaves a gap and not a
   * centred button.
   */
  declare btn_free: Image;
  declare btn_cost: Image;
  declare lab_cost: Label;
  declare btn_improve_clean: Image;
  /**
   * The speed-up popup, not the recruit button, which is `btn_recruiting`.
   */
  declare box_recruiting: Box;
  declare box_recruiting_content: Box;
  /**
   * Left of the arrow, in the dark colour; `lab_reduce_time` is the value on its right. The texts
   * 6S and 3S are starting values that have to be replaced with the real intervals.
   */
  declare lab_curr_time: Label;
  declare lab_reduce_time: Label;
  /**
   * Lies at exactly the same point as `btn_freecd`, which comes later in the tree and covers it
   * while both are visible. Both start visible, so one of them has to be hidden before the popup
   * opens.
   */
  declare btn_free1: Image;
  declare btn_freecd: Image;
  declare btn_cost1: Image;
  declare lab_cost1: Label;
  declare btn_recruiting_clean: Image;
  /**
   * Shares its layout with the speed-up popup, but its row of buttons is at y 475 and not 472. The
   * +200S and the 8% in it are fixed texts without a `var`, so they have to be edited here if the
   * rule behind them changes.
   */
  declare box_feed: Box;
  declare box_feed_content: Box;
  declare btn_free2: Image;
  declare btn_cost2: Image;
  declare lab_cost2: Label;
  declare btn_feed_clean: Image;
  declare box_hervan: Box;
  /**
   * A plain image with its anchor at the top left and no press script, unlike the nodes made by
   * `button`.
   */
  declare btn_Gclose: Image;
  declare img_Glight1: Image;
  declare img_Glight2: Image;
  /**
   * This picture, `img_name` and `img_dalvek` have a place and a size but no skin, so all three
   * have to be filled before the popup is shown.
   */
  declare img_namebg: Image;
  declare img_name: Image;
  /**
   * A second countdown text next to `lab_tomorrow_time`. The two are separate labels, so a tick
   * has to write both to keep them in step.
   */
  declare lab_Gtime: Label;
  /**
   * At scale 2 the 167 by 164 picture covers 334 by 328, starting from its top left corner at 193,
   * 530.
   */
  declare img_dalvek: Image;
  /**
   * Starts disabled, so it has to be enabled before the player can claim anything with it.
   */
  declare btn_Gget: Image;
  /**
   * The banner at y 545 to 735; its middle picture has its own `var` so that it can be moved or
   * scaled apart from the dark band.
   */
  declare box_recruitingCD: Box;
  declare img_recruitingCD: Image;
  /**
   * Neither this box nor its background picture has a height in the tree. It ignores the mouse, so
   * a toast does not block the buttons beneath it.
   */
  declare box_prompt: Box;
  declare lab_prompt: Label;
  declare img_warning: Image;
  /**
   * Starts at y 1347, below the view's own height of 1280, so it needs a position as well as
   * visibility. The same goes for `ani_hand`, `ani_guide` and `ani_arrow`.
   */
  declare img_hand: Image;
  /**
   * Comes after the popups in the tree, so it also covers whatever of theirs reaches below y 1280.
   */
  declare bg_tail: Image;
  /**
   * With anchorY 1 the y of 0 is its bottom edge, so it covers -200 to 0. Without that anchor it
   * would lie over the top 200 of the scene.
   */
  declare bg_title: Image;
  /**
   * Follows the cover bands, so its shade is drawn over the ordinary popups too. `img_button` has
   * no skin in the tree and has to get the picture of the feature being opened.
   */
  declare box_button: Box;
  declare img_button: Image;
  declare lab_funct: Label;
  /**
   * Placed after `box_button`, so a hint stays readable above that overlay's shade, and it lets
   * presses through.
   */
  declare box_novice_prompt: Box;
  declare lab_novice: Label;
  /**
   * The three guide animations have no `autoPlay`, so making one visible is not enough; it has to
   * be started as well.
   */
  declare ani_hand: Animation;
  declare ani_guide: Animation;
  /**
   * The pivot 51, 133 is the middle of the bottom edge of its 102 by 133 frame, so x and y name
   * the point the frame stands on, not its centre.
   */
  declare ani_arrow: Animation;

  protected override createChildren(): void {
    // Has to come before `createView`, because the tree refers to the script by this name only.
    // Each new panel repeats the call with the same class.
    ViewRegistry.register('script.ScaleButton', ScaleButton);
    super.createChildren();
    // The shared tree itself is passed, not a copy, so changes for one panel belong on the created
    // nodes and not on `uiView`.
    this.createView(GamePanelUI.uiView);
  }
}
