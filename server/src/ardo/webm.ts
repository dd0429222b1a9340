/**
 * The length of a WebM recording. Browsers' recorders write no duration into
 * the file and leave the sizes of the segment and its clusters open, so the
 * length is read off the timecode of the last block: each cluster says where
 * it starts, each block how far after that.
 */
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const BLOCK_GROUP = 0xa0;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK = 0xa1;
/** Elements read into rather than skipped. */
const CONTAINERS = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP]);

interface Vint {
  value: number;
  length: number;
  /** Every value bit set: the size is left open. */
  unknown: boolean;
}

function readVint(bytes: Buffer, offset: number, keepMarker: boolean): Vint | null {
  const first = bytes[offset];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (length > 8 || offset + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[offset + i];
    if (bytes[offset + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function readUint(bytes: Buffer, offset: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size && i < 8; i += 1) value = value * 256 + bytes[offset + i];
  return value;
}

/** Seconds from the file's own duration or its last block; null when it tells neither. */
export function webmSeconds(bytes: Buffer): number | null {
  let scale = 1_000_000;
  let declared: number | null = null;
  let clusterTime = 0;
  let lastBlock: number | null = null;
  let offset = 0;
  while (offset < bytes.length) {
    const id = readVint(bytes, offset, true);
    if (!id) break;
    const size = readVint(bytes, offset + id.length, false);
    if (!size) break;
    const body = offset + id.length + size.length;
    if (CONTAINERS.has(id.value)) {
      offset = body;
      continue;
    }
    if (size.unknown || body + size.value > bytes.length) break;
    if (id.value === TIMECODE_SCALE) scale = readUint(bytes, body, size.value) || scale;
    else if (id.value === DURATION && (size.value === 4 || size.value === 8)) {
      declared = size.value === 4 ? bytes.readFloatBE(body) : bytes.readDoubleBE(body);
    } else if (id.value === CLUSTER_TIMECODE) clusterTime = readUint(bytes, body, size.value);
    else if (id.value === SIMPLE_BLOCK || id.value === BLOCK) {
      const track = readVint(bytes, body, false);
      if (track && body + track.length + 2 <= bytes.length) {
        const time = clusterTime + bytes.readInt16BE(body + track.length);
        lastBlock = Math.max(lastBlock ?? 0, time);
      }
    }
    offset = body + size.value;
  }
  if (declared !== null && declared > 0) return (declared * scale) / 1e9;
  return lastBlock === null ? null : (lastBlock * scale) / 1e9;
}
