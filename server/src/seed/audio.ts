import { loadLame } from './lame';
import { mixSeed, mulberry32 } from './random';

/** One stretch of a chapter's sound; long chapters are cut into several so they can be encoded in parallel. */
export interface AudioSegment {
  voice: number;
  startSecond: number;
  seconds: number;
  sampleRate: number;
  kbps: number;
}

/**
 * A narration-like signal: short voiced "syllables" with pauses, built second by second from the voice seed,
 * so any stretch of a chapter can be made on its own and the stretches join up seamlessly.
 */
export function synthesize(segment: AudioSegment): Int16Array {
  const { sampleRate, seconds, startSecond, voice } = segment;
  const pcm = new Int16Array(Math.round(sampleRate * seconds));
  const voiceRandom = mulberry32(mixSeed(voice, 7));
  const basePitch = 95 + voiceRandom() * 120;
  for (let s = 0; s < seconds; s++) {
    const random = mulberry32(mixSeed(voice, startSecond + s));
    const pauseSecond = (startSecond + s) % 7 === 6;
    let at = 0;
    while (at < 1 && !pauseSecond) {
      const length = 0.09 + random() * 0.22;
      const pitch = basePitch * (0.85 + random() * 0.35);
      const loudness = 5000 + random() * 5000;
      const from = Math.floor((s + at) * sampleRate);
      const to = Math.min(pcm.length, Math.floor((s + Math.min(1, at + length)) * sampleRate));
      for (let i = from; i < to; i++) {
        const t = (i - from) / sampleRate;
        const envelope = Math.sin((Math.PI * (i - from)) / Math.max(1, to - from));
        const phase = 2 * Math.PI * pitch * t;
        const wave = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase);
        pcm[i] = Math.round(loudness * envelope * wave * 0.57);
      }
      at += length + 0.03 + random() * 0.12;
    }
  }
  return pcm;
}

export function encodeMp3(pcm: Int16Array, sampleRate: number, kbps: number): Buffer {
  const { Mp3Encoder } = loadLame();
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Buffer[] = [];
  const block = 576 * 32;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) chunks.push(Buffer.from(out));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

export function renderSegment(segment: AudioSegment): Buffer {
  return encodeMp3(synthesize(segment), segment.sampleRate, segment.kbps);
}
