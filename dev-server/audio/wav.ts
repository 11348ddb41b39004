/**
 * Audio the development backend makes itself: 16-bit mono PCM WAV of a
 * coloured noise or a tone, the same bytes for the same entry.
 */

/** Low, so a 100 s entry stays small; plenty for noise and tones. */
export const SAMPLE_RATE = 8000;
const AMPLITUDE = 0.3;

export type SoundKind = 'white' | 'pink' | 'brown' | 'tone';

export interface SoundSpec {
  kind: SoundKind;
  /** Whole seconds. */
  seconds: number;
  /** Makes each entry's noise its own. */
  seed: number;
  /** The tone's pitch in Hz (tones only). */
  frequency?: number;
}

/** A small seeded generator (mulberry32): uniform in [-1, 1). */
function noiseSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 31 - 1;
  };
}

/** One sample per call, in [-1, 1]. */
function sampler(spec: SoundSpec): (index: number) => number {
  const white = noiseSource(spec.seed);
  switch (spec.kind) {
    case 'white':
      return () => white();
    case 'pink': {
      // Paul Kellet's economy filter: white noise tilted by 3 dB per octave.
      let b0 = 0;
      let b1 = 0;
      let b2 = 0;
      return () => {
        const w = white();
        b0 = 0.99765 * b0 + w * 0.099046;
        b1 = 0.963 * b1 + w * 0.2965164;
        b2 = 0.57 * b2 + w * 1.0526913;
        return (b0 + b1 + b2 + w * 0.1848) / 3;
      };
    }
    case 'brown': {
      let last = 0;
      return () => {
        last = (last + 0.02 * white()) / 1.02;
        return last * 3.5;
      };
    }
    case 'tone': {
      const frequency = spec.frequency ?? 220;
      // A slow swell, so a tone is heard to move.
      return (index) => Math.sin((2 * Math.PI * frequency * index) / SAMPLE_RATE) * (0.75 + 0.25 * Math.sin((2 * Math.PI * index) / (SAMPLE_RATE * 4)));
    }
  }
}

/**
 * 16-bit mono PCM WAV: the 44-byte header and `count` samples, each in
 * [-1, 1] (clamped) from `sampleAt`.
 */
export function pcmWav(sampleRate: number, count: number, sampleAt: (index: number) => number): Uint8Array {
  const bytes = new Uint8Array(44 + count * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + count * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, count * 2, true);
  for (let i = 0; i < count; i += 1) {
    const sample = Math.max(-1, Math.min(1, sampleAt(i)));
    view.setInt16(44 + i * 2, Math.round(sample * 32767), true);
  }
  return bytes;
}

/** The entry's WAV file. */
export function wavOf(spec: SoundSpec): Uint8Array {
  const next = sampler(spec);
  return pcmWav(SAMPLE_RATE, Math.round(spec.seconds * SAMPLE_RATE), (i) => next(i) * AMPLITUDE);
}
