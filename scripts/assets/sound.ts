// The eleven effects and the two music loops, composed with the synthesiser.
import type { SfxName } from '../../src/core/constants/assets.ts';
import { addNoise, addTone, buffer, echo, normalize, noteHz } from './synth.ts';

/**
 * Each pair is a multiple of the base frequency and its relative gain. The multiples 3.01 and 4.2
 * are not whole numbers, which gives the slightly off-harmonic ring of a bell.
 */
const BELL = [[1, 1], [2, 0.35], [3.01, 0.15], [4.2, 0.06]] as const;
const PLUCK = [[1, 1], [2, 0.5], [3, 0.22], [4, 0.1]] as const;
const SOFT = [[1, 1], [2, 0.12]] as const;

// Semitones from A4: C5 = 3, E5 = 7, G5 = 10, C6 = 15.
function arpeggio(notes: number[], step: number, dur: number, gain: number, decay: number): Float32Array {
  // The extra 0.4 s leaves room for the echo. For declare.mp3 that is 4 * 0.09 + 0.5 + 0.4 = 1.26
  // s, while the last note starts at 0.27 s and ends at 0.77 s.
  const out = buffer(step * notes.length + dur + 0.4);
  notes.forEach((n, i) => addTone(out, { at: i * step, dur, hz: noteHz(n), gain, decay, partials: BELL }));
  echo(out, 0.11, 0.25);
  // Levelled last, since overlapping notes and the echo add up and can exceed 1.
  return normalize(out, 0.8);
}

/**
 * Builds each effect in its own buffer and pairs it with its output file name. Buffer lengths are
 * chosen by hand to hold the tones; anything past the end is cut off by addTone and addNoise.
 */
export function soundEffects(): [SfxName, Float32Array][] {
  const click = buffer(0.06);
  addTone(click, { at: 0, dur: 0.05, hz: 1650, gain: 0.6, decay: 90, partials: SOFT });
  // The last argument is the noise seed. The noise effects use different fixed seeds, so they
  // differ from one another yet come out the same on each run.
  addNoise(click, 0, 0.02, 0.4, 2000, 8000, 200, 3);

  const flip = buffer(0.16);
  addNoise(flip, 0, 0.15, 1, 1200, 7000, 28, 5);
  addTone(flip, { at: 0.0, dur: 0.05, hz: 420, gain: 0.2, decay: 70 });

  const swap = buffer(0.22);
  // Two separate bursts, from 0 to 0.09 s and from 0.1 to 0.2 s, make the double movement of a
  // swap.
  addNoise(swap, 0, 0.09, 0.8, 1500, 6000, 40, 7);
  addNoise(swap, 0.1, 0.1, 0.9, 1200, 6500, 36, 8);

  const deck = buffer(0.26);
  addNoise(deck, 0, 0.24, 1, 500, 4000, 14, 11);
  addTone(deck, { at: 0.01, dur: 0.08, hz: 180, gain: 0.25, decay: 40 });

  const drop = buffer(0.55);
  // A falling pair, G4 then C4. The second note enters at 0.16 s while the first still sounds
  // until 0.25 s.
  addTone(drop, { at: 0, dur: 0.25, hz: noteHz(-2), gain: 0.5, decay: 9, partials: PLUCK });
  addTone(drop, { at: 0.16, dur: 0.35, hz: noteHz(-9), gain: 0.5, decay: 7, partials: PLUCK });

  const rs = buffer(0.5);
  addTone(rs, { at: 0, dur: 0.3, hz: noteHz(14), gain: 0.45, decay: 12, partials: BELL });
  addTone(rs, { at: 0.09, dur: 0.4, hz: noteHz(19), gain: 0.45, decay: 10, partials: BELL });

  const qZ = buffer(0.7);
  // Three equal beeps on A5, starting at 0, 0.2 and 0.4 s; each lasts 0.09 s, which leaves 0.11 s
  // of silence between them.
  for (let i = 0; i < 3; i++) addTone(qZ, { at: i * 0.2, dur: 0.09, hz: noteHz(12), gain: 0.5, decay: 25, partials: SOFT });

  const split = buffer(0.9);
  // The last of the five notes starts at 0.2 s and ends at 0.7 s, so the 0.9 s buffer keeps 0.2 s
  // for the echo.
  [15, 19, 22, 27, 31].forEach((n, i) => addTone(split, { at: i * 0.05, dur: 0.5, hz: noteHz(n), gain: 0.25, decay: 8, partials: BELL }));
  echo(split, 0.09, 0.3);

  return [
    ['btn_click.mp3', normalize(click, 0.7)],
    ['card_flip.mp3', normalize(flip, 0.7)],
    ['card_swap.mp3', normalize(swap, 0.7)],
    ['deck.mp3', normalize(deck, 0.7)],
    ['declare.mp3', arpeggio([3, 7, 10, 15], 0.09, 0.5, 0.5, 5)],
    ['drop.mp3', normalize(drop, 0.75)],
    ['lose.mp3', arpeggio([7, 3, 0, -5], 0.18, 0.6, 0.5, 4)],
    ['qZ.mp3', normalize(qZ, 0.75)],
    ['rs.mp3', normalize(rs, 0.7)],
    ['split.mp3', normalize(split, 0.75)],
    ['win.mp3', arpeggio([3, 7, 10, 15, 19, 22, 27], 0.08, 0.8, 0.5, 3)],
  ];
}

// One bar per chord; the loop ends where it starts so it repeats without a seam in the harmony.
function loop(chords: number[][], bpm: number, bars: number, pattern: number[], bright: number): Float32Array {
  // At 84 bpm a beat is about 0.714 s, a four-beat bar 2.857 s, and eight bars last about 22.9 s.
  const beat = 60 / bpm;
  const bar = beat * 4;
  const out = buffer(bar * bars);
  for (let b = 0; b < bars; b++) {
    // Chords wrap around: with four chords and eight bars the progression plays twice. The bar
    // count should stay a multiple of the chord count, or the loop ends partway through the
    // progression.
    const chord = chords[b % chords.length]!;
    const t0 = b * bar;
    // The bass is the chord's first note two octaves down, struck again more quietly at the third
    // beat.
    addTone(out, { at: t0, dur: bar, hz: noteHz(chord[0]! - 24), gain: 0.32, attack: 0.01, decay: 1.2, partials: PLUCK });
    addTone(out, { at: t0 + beat * 2, dur: bar / 2, hz: noteHz(chord[0]! - 24), gain: 0.22, attack: 0.01, decay: 2, partials: PLUCK });
    // A quiet pad one octave down. Its 0.4 s attack fades it in slowly, and with no decay it holds
    // until the release.
    for (const n of chord) addTone(out, { at: t0, dur: bar, hz: noteHz(n - 12), gain: 0.05, attack: 0.4, partials: SOFT });
    pattern.forEach((idx, k) => {
      // Indexes past the end of the chord wrap to its start an octave higher: with [0, 3, 7],
      // index 3 gives 0 + 12 = 12.
      const note = chord[idx % chord.length]! + (idx >= chord.length ? 12 : 0);
      // Pattern steps are half a beat apart, so eight entries fill a bar. Notes last a full beat
      // and overlap the next one; the final note of the last bar is cut at the buffer's end.
      addTone(out, { at: t0 + (k * beat) / 2, dur: beat, hz: noteHz(note), gain: 0.16 * bright, decay: 5, partials: PLUCK });
    });
  }
  echo(out, beat * 0.75, 0.22);
  return normalize(out, 0.6);
}

export function musicTracks(): { menu: Float32Array; game: Float32Array } {
  // Semitones from A4. Menu: Am F C G, relaxed. Table: Dm Bb F C, a little busier and softer.
  const menu = loop([[0, 3, 7], [-4, 0, 3], [3, 7, 10], [-2, 2, 5]], 84, 8, [0, 1, 2, 3, 2, 1, 0, 2], 1);
  // The last argument scales just the melody's gain, here to 0.128, leaving bass and pad as they
  // are.
  const game = loop([[5, 8, 12], [1, 5, 8], [8, 12, 15], [3, 7, 10]], 96, 8, [0, 2, 1, 2, 3, 2, 1, 2], 0.8);
  return { menu, game };
}
