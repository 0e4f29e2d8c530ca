// A tiny additive synthesiser for the app's effects and music (mono, 44.1 kHz).
export const RATE = 44_100;

/**
 * Rounds up, so a fractional sample count still gets its slot. New buffers start silent.
 */
export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/**
 * Equal temperament: each 12 semitones double the frequency, so 12 gives 880 Hz, -12 gives 220 Hz
 * and 3 gives about 523.25 Hz.
 */
export function noteHz(semitonesFromA4: number): number {
  return 440 * 2 ** (semitonesFromA4 / 12);
}

// Deterministic noise so every run writes the same files.
function noiseSource(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer. Its product with the multiplier stays below 2
  // ** 53, so the arithmetic is exact; a much larger multiplier would lose low bits.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // Maps the state to the range from -1 up to just under 1.
    return s / 2 ** 31 - 1;
  };
}

export type Tone = Readonly<{
  at: number;
  dur: number;
  hz: number;
  gain: number;
  attack?: number;
  /** Exponential decay rate per second; 0 keeps the level until the release. */
  decay?: number;
  /** Partials as [multiple of hz, relative gain]. */
  partials?: readonly (readonly [number, number])[];
  /** Frequency glide: multiplier reached at the end of the tone. */
  glide?: number;
}>;

/**
 * Mixes the tone into what the buffer already holds, so calls can be layered in the same buffer.
 * Samples past the end are dropped and the sum isn't clamped here; normalize brings it into range.
 */
export function addTone(out: Float32Array, t: Tone): void {
  const start = Math.floor(t.at * RATE);
  const len = Math.floor(t.dur * RATE);
  // At least one sample, so the envelope never divides by zero.
  const attack = Math.max(1, Math.floor((t.attack ?? 0.005) * RATE));
  const release = Math.min(len, Math.floor(0.02 * RATE));
  const partials = t.partials ?? [[1, 1]];
  // Phases are accumulated sample by sample instead of computed from the time, which keeps the
  // wave continuous while a glide changes the frequency.
  const phases = partials.map(() => 0);
  for (let i = 0; i < len && start + i < out.length; i++) {
    const time = i / RATE;
    // Three factors multiplied: a linear rise, the exponential decay and a fall over the last 20
    // ms. The ramps avoid clicks at the tone's edges.
    const env = Math.min(1, i / attack) * Math.exp(-(t.decay ?? 0) * time) * Math.min(1, (len - i) / release);
    // The glide is geometric: a multiplier of 2 on 440 Hz reaches about 622 Hz halfway through.
    const hz = t.hz * (t.glide ? t.glide ** (i / len) : 1);
    let v = 0;
    partials.forEach(([mult, g], k) => {
      phases[k]! += (2 * Math.PI * hz * mult) / RATE;
      v += Math.sin(phases[k]!) * g;
    });
    out[start + i]! += v * env * t.gain;
  }
}

/** Band-limited noise burst: a one-pole low-pass over a high-passed noise source. */
export function addNoise(out: Float32Array, at: number, dur: number, gain: number, lowHz: number, highHz: number, decay: number, seed = 1): void {
  const rnd = noiseSource(seed);
  const start = Math.floor(at * RATE);
  const len = Math.floor(dur * RATE);
  // The names follow the filter, not the argument: aLow belongs to the low-pass and so takes
  // highHz, while aHigh takes lowHz.
  const aLow = Math.exp((-2 * Math.PI * highHz) / RATE);
  const aHigh = Math.exp((-2 * Math.PI * lowHz) / RATE);
  let lp = 0;
  let hpBase = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const n = rnd();
    lp = (1 - aLow) * n + aLow * lp;
    // hpBase follows the slow part of the signal, below lowHz; subtracting it leaves the band
    // between the two limits.
    hpBase = (1 - aHigh) * lp + aHigh * hpBase;
    const band = lp - hpBase;
    const env = Math.min(1, i / (0.002 * RATE)) * Math.exp(-decay * (i / RATE)) * Math.min(1, (len - i) / (0.005 * RATE));
    out[start + i]! += band * env * gain * 4;
  }
}

/** A soft feedback echo for a sense of room. */
export function echo(out: Float32Array, delaySec: number, feedback: number): void {
  const d = Math.floor(delaySec * RATE);
  // Runs forward in place, so it reads samples that already contain echo. That makes the repeats
  // feed on: with feedback 0.25 they come back at 0.25, then 0.0625. Going backward would give a
  // single repeat.
  for (let i = d; i < out.length; i++) out[i]! += out[i - d]! * feedback;
}

export function normalize(out: Float32Array, peak = 0.89): Float32Array {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  // Changes the buffer in place. A silent one is left alone, as its peak of 0 would be a division
  // by zero.
  if (max > 0) for (let i = 0; i < out.length; i++) out[i]! *= peak / max;
  return out;
}

export function encodeWav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamped first because writeInt16LE throws outside the 16-bit range; 1 becomes 32767 and -1
  // becomes -32767.
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, hence 44 - 8 = 36 plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the channel count. Rate, bytes per second
  // (88,200), bytes per sample (2) and bits per sample (16) follow and must agree with one
  // another.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
