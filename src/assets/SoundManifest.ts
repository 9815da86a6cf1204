import type { SoundRecipe, Tone } from '../engine/audio/SoundSynth';

/*
 * The stand-in of every sound the game plays, by its path: short synthesized effects and a quiet
 * looping tune for the battle. The mini-game page's stand-in host plays these where no real file
 * lies at the path (a real file plays instead).
 */

/** Notes of a pentatonic scale on C, by name. */
const N: Record<string, number> = {
  C2: 65.4, G2: 98, A2: 110, C3: 130.8, D3: 146.8, E3: 164.8, F3: 174.6, G3: 196, A3: 220,
  C4: 261.6, D4: 293.7, E4: 329.6, G4: 392, A4: 440, C5: 523.3, D5: 587.3, E5: 659.3, G5: 784, A5: 880, C6: 1046.5,
};

function notes(wave: Tone['wave'], seq: Array<[string, number, number]>, step: number, vol: number, extra: Partial<Tone> = {}): Tone[] {
  return seq.map(([n, at, len]) => ({ wave, freq: N[n], at: at * step, dur: len * step, vol, ...extra }));
}

/** A hit or a thump: filtered noise over a falling low tone. */
function thud(at: number, dur: number, vol: number, low: number, dark = 0.2): Tone[] {
  return [
    { wave: 'noise', at, dur, vol, lowpass: dark, fall: 3 },
    { wave: 'sine', freq: low, to: low * 0.5, at, dur: dur * 1.2, vol: vol * 0.8, fall: 2.5 },
  ];
}

/** A coin's clink: two bright partials. */
function clink(at: number, vol: number, base = 1800): Tone[] {
  return [
    { wave: 'sine', freq: base, at, dur: 0.12, vol, fall: 3 },
    { wave: 'sine', freq: base * 1.5, at: at + 0.03, dur: 0.14, vol: vol * 0.7, fall: 3 },
  ];
}

// The battle tune: 16 beats at 100 a minute, a plucked pentatonic line over a slow bass and a soft drum.
const BEAT = 0.6;
const MELODY: Array<[string, number, number]> = [
  ['E4', 0, 1], ['G4', 1, 0.5], ['A4', 1.5, 0.5], ['G4', 2, 1], ['E4', 3, 1],
  ['D4', 4, 1], ['E4', 5, 0.5], ['G4', 5.5, 0.5], ['A4', 6, 2],
  ['C5', 8, 1], ['A4', 9, 0.5], ['G4', 9.5, 0.5], ['E4', 10, 1], ['G4', 11, 1],
  ['D4', 12, 0.5], ['E4', 12.5, 0.5], ['D4', 13, 1], ['C4', 14, 2],
];
const BASS: Array<[string, number, number]> = [['C3', 0, 4], ['A2', 4, 4], ['F3', 8, 4], ['G2', 12, 4]];
const DRUM: Tone[] = [];
for (let b = 0; b < 16; b += 2) DRUM.push(...thud(b * BEAT, 0.18, 0.35, 90, 0.08));

const music: SoundRecipe = {
  loop: true,
  length: 16 * BEAT,
  gain: 0.22,
  rate: 11025,
  tones: [...notes('triangle', MELODY, BEAT, 0.5, { fall: 1.6, attack: 0.01 }), ...notes('sine', BASS, BEAT, 0.45, { fall: 0.8, attack: 0.05 }), ...DRUM],
};

const fanfare = (seq: Array<[string, number, number]>, step: number): SoundRecipe => ({
  gain: 0.5,
  tones: [...notes('square', seq, step, 0.3, { fall: 1.2 }), ...notes('triangle', seq, step, 0.4, { fall: 1.2 })],
});

export const SoundManifest: Record<string, SoundRecipe> = {
  'sound/sound_bgm.mp3': music,
  // City taken, level won: rising fanfares; the lost battle falls.
  'sound/sound_succe1.mp3': fanfare([['C4', 0, 1], ['E4', 1, 1], ['G4', 2, 1], ['C5', 3, 3], ['G4', 3, 3]], 0.14),
  'sound/sound_succe2.mp3': fanfare([['G4', 0, 1], ['A4', 1, 1], ['C5', 2, 3]], 0.14),
  'sound/sound_failure.mp3': {
    gain: 0.45,
    tones: [...notes('saw', [['G3', 0, 2], ['E3', 2, 2], ['C3', 4, 5]], 0.16, 0.4, { fall: 1.3, lowpass: 0.3 })],
  },
  // The scroll shakes: four rattles.
  'sound/sound_shaft.mp3': { gain: 0.4, tones: [0, 0.2, 0.4, 0.6].flatMap((at) => thud(at, 0.12, 0.5, 220, 0.35)) },
  // Menus and buttons.
  'sound/sound_btn.mp3': { gain: 0.4, tones: [{ wave: 'square', freq: 900, to: 1200, dur: 0.05, vol: 0.4, fall: 3, lowpass: 0.5 }] },
  'sound/sound_btn1.mp3': { gain: 0.4, tones: notes('triangle', [['E5', 0, 1], ['A5', 1, 1.5]], 0.06, 0.6, { fall: 2 }) },
  'sound/sound_shut.mp3': { gain: 0.4, tones: notes('triangle', [['A5', 0, 1], ['E5', 1, 1.5]], 0.05, 0.5, { fall: 2 }) },
  'sound/sound_no.mp3': { gain: 0.4, tones: notes('square', [['C3', 0, 1], ['C3', 1.4, 1]], 0.09, 0.5, { fall: 1, lowpass: 0.25 }) },
  'sound/sound_advertising.mp3': { gain: 0.4, tones: notes('sine', [['C5', 0, 1], ['E5', 1, 1], ['G5', 2, 1], ['C6', 3, 2]], 0.06, 0.5, { fall: 2 }) },
  // Merging, gaining a unit, recruiting, spending gold.
  'sound/sound_synthetic.mp3': {
    gain: 0.45,
    tones: [{ wave: 'triangle', freq: 300, to: 1200, dur: 0.25, vol: 0.5, fall: 0.8 }, ...notes('sine', [['C5', 3, 2], ['G5', 4, 3]], 0.07, 0.5, { fall: 2 })],
  },
  'sound/sound_soldiers.mp3': fanfare([['C4', 0, 1], ['G4', 1, 1], ['C5', 2, 2], ['E5', 2, 2]], 0.12),
  'sound/sound_recruiting.mp3': {
    gain: 0.45,
    tones: [...thud(0, 0.12, 0.6, 140, 0.15), ...notes('square', [['G4', 1, 1], ['C5', 2, 2]], 0.07, 0.25, { fall: 1.5, lowpass: 0.4 })],
  },
  'sound/sound_gold.mp3': { gain: 0.45, tones: [...clink(0, 0.5, 1500), ...clink(0.08, 0.4, 2000)] },
  'sound/sound_getBuff.mp3': { gain: 0.4, tones: notes('triangle', [['C4', 0, 1], ['E4', 1, 1], ['G4', 2, 1], ['C5', 3, 2]], 0.08, 0.5, { fall: 1.5 }) },
  'sound/sound_loseBuff.mp3': { gain: 0.4, tones: notes('triangle', [['C5', 0, 1], ['G4', 1, 1], ['E4', 2, 1], ['C4', 3, 2]], 0.08, 0.5, { fall: 1.5 }) },
  // Pickups and coins.
  'sound/sound_pick.mp3': { gain: 0.4, tones: [0, 0.07, 0.14, 0.21].flatMap((at, i) => clink(at, 0.45, 1500 + i * 150)) },
  'sound/sound_pick1.mp3': { gain: 0.4, tones: clink(0, 0.5, 1700) },
  'sound/sound_fly.mp3': { gain: 0.3, tones: clink(0, 0.4, 2200) },
  // The boss warning: a war horn rising twice over drums.
  'sound/sound_boss.mp3': {
    gain: 0.45,
    tones: [
      { wave: 'saw', freq: 180, to: 260, dur: 0.55, vol: 0.45, fall: 0.7, lowpass: 0.25, wobble: 0.02 },
      { wave: 'saw', freq: 180, to: 300, at: 0.65, dur: 0.75, vol: 0.45, fall: 0.7, lowpass: 0.25, wobble: 0.02 },
      ...[0, 0.3, 0.65, 0.95].flatMap((at) => thud(at, 0.2, 0.5, 80, 0.06)),
    ],
  },
  // Deaths: a foe's short thud, a boss's long rumble.
  'sound/sound_death1.mp3': { gain: 0.35, tones: thud(0, 0.16, 0.6, 160, 0.2) },
  'sound/sound_death2.mp3': { gain: 0.5, tones: [...thud(0, 0.9, 0.8, 70, 0.05), { wave: 'noise', dur: 0.5, vol: 0.3, lowpass: 0.5, fall: 2 }] },
  // Attacks: a bow's twang, a throw's whoosh, an axe's chop, a heavy shot, a commander's strike.
  'sound/sound_soldiers1.mp3': { gain: 0.3, tones: [{ wave: 'triangle', freq: 700, to: 350, dur: 0.1, vol: 0.5, fall: 2.5 }] },
  'sound/sound_soldiers2.mp3': { gain: 0.3, tones: [{ wave: 'noise', dur: 0.14, vol: 0.5, lowpass: 0.35, fall: 1.5, attack: 0.03 }] },
  'sound/sound_soldiers4.mp3': { gain: 0.3, tones: thud(0, 0.12, 0.5, 260, 0.4) },
  'sound/sound_soldiers8.mp3': { gain: 0.3, tones: [{ wave: 'saw', freq: 300, to: 120, dur: 0.16, vol: 0.4, fall: 2, lowpass: 0.3 }, ...thud(0, 0.1, 0.3, 120, 0.2)] },
  'sound/sound_commanders.mp3': {
    gain: 0.35,
    tones: [{ wave: 'noise', dur: 0.25, vol: 0.5, lowpass: 0.5, fall: 1.5, attack: 0.02 }, { wave: 'square', freq: 520, to: 260, dur: 0.2, vol: 0.25, fall: 2, lowpass: 0.3 }],
  },
  'sound/sound_city.mp3': { gain: 0.35, tones: thud(0, 0.14, 0.6, 110, 0.12) },
};
