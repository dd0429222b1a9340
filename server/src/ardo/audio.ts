/**
 * Recognises the audio containers phones and browsers record into, by their
 * first bytes, and estimates the length of a recording without decoding it.
 */
import { webmSeconds } from './webm';

export type AudioFormat = 'webm' | 'ogg' | 'mp4' | 'mp3' | 'aac' | 'wav';

export function detectAudio(bytes: Buffer): AudioFormat | null {
  if (bytes.length < 12) return null;
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (bytes.toString('latin1', 0, 4) === 'OggS') return 'ogg';
  if (bytes.toString('latin1', 4, 8) === 'ftyp') return 'mp4';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE') return 'wav';
  if (bytes.toString('latin1', 0, 3) === 'ID3') return 'mp3';
  // Frame sync: eleven set bits. Layer bits 00 mark ADTS (raw AAC), the rest MPEG audio.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return (bytes[1] & 0x06) === 0 ? 'aac' : 'mp3';
  return null;
}

/** The recording's length in seconds: from the container's header when it says, else from the size. */
export function estimateSeconds(bytes: Buffer, format: AudioFormat): number {
  const fromHeader =
    format === 'wav'
      ? wavSeconds(bytes)
      : format === 'mp4'
        ? mp4Seconds(bytes)
        : format === 'ogg'
          ? oggSeconds(bytes)
          : format === 'webm'
            ? webmSeconds(bytes)
            : null;
  if (fromHeader !== null && Number.isFinite(fromHeader) && fromHeader > 0 && fromHeader < 24 * 3600) return fromHeader;
  // Phone recorders write speech at roughly 64 to 128 kbit/s; 12 kB a second is a fair middle.
  return bytes.length / 12_000;
}

function wavSeconds(bytes: Buffer): number | null {
  let offset = 12;
  let byteRate = 0;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ' && offset + 16 <= bytes.length) byteRate = bytes.readUInt32LE(offset + 16);
    if (id === 'data') {
      const dataSize = Math.min(size, bytes.length - offset - 8);
      return byteRate > 0 ? dataSize / byteRate : null;
    }
    offset += 8 + size + (size % 2);
  }
  return null;
}

/** Reads `mvhd` (time scale and duration) inside `moov`. */
function mp4Seconds(bytes: Buffer): number | null {
  const moov = findBox(bytes, 0, bytes.length, 'moov');
  if (!moov) return null;
  const mvhd = findBox(bytes, moov.start, moov.end, 'mvhd');
  if (!mvhd || mvhd.start + 32 > bytes.length) return null;
  const version = bytes[mvhd.start];
  if (version === 1) {
    if (mvhd.start + 32 > mvhd.end) return null;
    const scale = bytes.readUInt32BE(mvhd.start + 20);
    const duration = Number(bytes.readBigUInt64BE(mvhd.start + 24));
    return scale > 0 ? duration / scale : null;
  }
  const scale = bytes.readUInt32BE(mvhd.start + 12);
  const duration = bytes.readUInt32BE(mvhd.start + 16);
  return scale > 0 ? duration / scale : null;
}

function findBox(bytes: Buffer, from: number, to: number, type: string): { start: number; end: number } | null {
  let offset = from;
  while (offset + 8 <= to) {
    let size = bytes.readUInt32BE(offset);
    let header = 8;
    if (size === 1 && offset + 16 <= to) {
      size = Number(bytes.readBigUInt64BE(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = to - offset;
    }
    if (size < header) return null;
    if (bytes.toString('latin1', offset + 4, offset + 8) === type) {
      return { start: offset + header, end: Math.min(to, offset + size) };
    }
    offset += size;
  }
  return null;
}

/** The granule position of the last page; Opus counts at 48 kHz, Vorbis at its own rate. */
function oggSeconds(bytes: Buffer): number | null {
  const last = bytes.lastIndexOf('OggS', bytes.length - 27, 'latin1');
  if (last < 0 || last + 14 > bytes.length) return null;
  const granule = Number(bytes.readBigUInt64LE(last + 6));
  const head = bytes.subarray(0, Math.min(bytes.length, 200));
  const opus = head.indexOf('OpusHead', 0, 'latin1');
  if (opus >= 0) return granule / 48_000;
  const vorbis = head.indexOf('\x01vorbis', 0, 'latin1');
  if (vorbis >= 0 && vorbis + 16 <= head.length) {
    const rate = head.readUInt32LE(vorbis + 12);
    return rate > 0 ? granule / rate : null;
  }
  return null;
}

export const AUDIO_EXTENSIONS: Record<AudioFormat, string> = {
  webm: 'webm',
  ogg: 'ogg',
  mp4: 'm4a',
  mp3: 'mp3',
  aac: 'aac',
  wav: 'wav',
};
