/** Recognising uploaded recordings by their first bytes, and their length without decoding. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { detectAudio, estimateSeconds } from './ardo/audio';
import { wavBytes } from './testkit';

/**
 * An MP4 box starts with its size, big-endian and counting these 8 header bytes, then a
 * four-letter type. The 100-byte mvhd body thus gives a box of 108, and the moov around it 116.
 */
function box(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function m4a(timescale: number, duration: number): Buffer {
  // The zeroed first byte means version 0, whose 32-bit timescale and duration stand at offsets 12
  // and 16. The length is duration divided by timescale: 132300 / 44100 = 3 seconds.
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(timescale, 12);
  mvhd.writeUInt32BE(duration, 16);
  return Buffer.concat([box('ftyp', Buffer.from('M4A \0\0\0\0isomM4A ', 'latin1')), box('moov', box('mvhd', mvhd))]);
}

/**
 * A page header of 27 bytes plus a segment table with one entry, which is why the payload must
 * stay under 255 bytes. The checksum is left at zero.
 */
function oggPage(granule: bigint, payload: Buffer): Buffer {
  const head = Buffer.alloc(28);
  head.write('OggS', 0, 'latin1');
  head.writeBigUInt64LE(granule, 6);
  head[26] = 1;
  head[27] = payload.length;
  return Buffer.concat([head, payload]);
}

const opus = (seconds: number) =>
  Buffer.concat([
    oggPage(0n, Buffer.from('OpusHead\x01\x01\x00\x00\x80\xbb\x00\x00\x00\x00\x00', 'latin1')),
    oggPage(BigInt(seconds * 48_000), Buffer.alloc(40, 7)),
  ]);

/** One EBML element; `size` null writes the open size browsers give segments and clusters. */
function ebml(id: number[], body: Buffer, size: number | null = body.length): Buffer {
  // A closed size is a single byte with its top bit as length marker, so bodies must stay below
  // 127 bytes. The open size is the eight-byte form with all value bits set.
  const head = size === null ? [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff] : [0x80 | size];
  return Buffer.concat([Buffer.from([...id, ...head]), body]);
}
/**
 * Padding to full bytes matters, as hex needs two digits per byte: 3000 is bb8 and becomes 0bb8.
 */
const uint = (value: number, bytes: number) => Buffer.from(value.toString(16).padStart(bytes * 2, '0'), 'hex');
// Track 1, a timecode relative to its cluster, flags, a little audio.
const block = (relative: number) => ebml([0xa3], Buffer.concat([Buffer.from([0x81]), uint(relative, 2), Buffer.from([0x80, 1, 2, 3])]));
/**
 * A block's time is the cluster's start plus its own offset: 3000 + 1240 = 4240 ticks of 1 ms, the
 * 4.24 seconds expected below.
 */
const cluster = (start: number, ...relatives: number[]) =>
  ebml([0x1f, 0x43, 0xb6, 0x75], Buffer.concat([ebml([0xe7], uint(start, 2)), ...relatives.map(block)]), null);

/** A browser recording: no duration in its header, open sizes, the time only in its blocks. */
function webm(info: Buffer[], ...clusters: Buffer[]): Buffer {
  const header = ebml([0x1a, 0x45, 0xdf, 0xa3], ebml([0x42, 0x82], Buffer.from('webm')));
  const segment = ebml([0x18, 0x53, 0x80, 0x67], Buffer.concat([ebml([0x15, 0x49, 0xa9, 0x66], Buffer.concat(info)), ...clusters]), null);
  // The trailing zeros follow the last block, so its time has to be found without relying on the
  // file ending there.
  return Buffer.concat([header, segment, Buffer.alloc(3000)]);
}
const timecodeScale = ebml([0x2a, 0xd7, 0xb1], uint(1_000_000, 3));
const declared = (ms: number) => {
  const value = Buffer.alloc(8);
  value.writeDoubleBE(ms);
  return ebml([0x44, 0x89], value);
};

/**
 * Only the first bytes are real. The sizes expect 12,000 bytes per second: 24,000 gives 2 seconds,
 * 36,000 gives 3.
 */
const withSize = (head: number[], size: number) => Buffer.concat([Buffer.from(head), Buffer.alloc(size - head.length)]);

/**
 * Format null means not recognised, and no length is asked for then. Rows without seconds only
 * need a finite length that is not negative. The cut m4a keeps its 24-byte ftyp and the two box
 * headers after it, but nothing of the mvhd body.
 */
const ROWS: { name: string; bytes: Buffer; format: string | null; seconds?: number }[] = [
  { name: 'wav (header rate and data size)', bytes: wavBytes(2.5), format: 'wav', seconds: 2.5 },
  { name: 'm4a from a phone (mvhd)', bytes: m4a(44_100, 44_100 * 3), format: 'mp4', seconds: 3 },
  { name: 'ogg opus (last granule at 48 kHz)', bytes: opus(4), format: 'ogg', seconds: 4 },
  { name: 'webm from a browser (its last block)', bytes: webm([timecodeScale], cluster(0, 0, 980), cluster(3000, 20, 1240)),
    format: 'webm', seconds: 4.24 },
  { name: 'webm that states its duration', bytes: webm([timecodeScale, declared(2500)], cluster(0, 0, 4000)), format: 'webm', seconds: 2.5 },
  { name: 'webm cut off inside its header (by size)', bytes: withSize([0x1a, 0x45, 0xdf, 0xa3], 24_000), format: 'webm', seconds: 2 },
  { name: 'mp3 with an ID3 tag', bytes: withSize([0x49, 0x44, 0x33, 3, 0], 36_000), format: 'mp3', seconds: 3 },
  { name: 'bare mp3 frame', bytes: withSize([0xff, 0xfb, 0x90, 0x64], 12_000), format: 'mp3', seconds: 1 },
  { name: 'raw AAC (ADTS)', bytes: withSize([0xff, 0xf1, 0x50, 0x80], 12_000), format: 'aac' },
  { name: 'an m4a whose moov is cut off', bytes: m4a(1000, 5000).subarray(0, 40), format: 'mp4' },
  { name: 'text', bytes: Buffer.from('this is not a recording at all'), format: null },
  { name: 'a PNG', bytes: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), format: null },
  { name: 'too short to tell', bytes: Buffer.from([0x1a, 0x45, 0xdf]), format: null },
];

describe('voice uploads', () => {
  for (const row of ROWS) {
    test(row.name, () => {
      const format = detectAudio(row.bytes);
      assert.equal(format, row.format);
      if (format) {
        const seconds = estimateSeconds(row.bytes, format);
        assert.ok(Number.isFinite(seconds) && seconds >= 0);
        if (row.seconds !== undefined) assert.ok(Math.abs(seconds - row.seconds) < 0.01, `${seconds}`);
      }
    });
  }
});
