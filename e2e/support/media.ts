/**
 * Files that Chromium's fake camera and microphone play back in place of real
 * devices: a y4m video that shows a QR code, and a spoken prompt as a wav.
 */
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  /** Width of the code's modules in pixels, before rounding to whole pixels per module. */
  codeWidth?: number;
  frames?: number;
  fps?: number;
}

export interface QrPlacement {
  size: number;
  moduleSize: number;
  left: number;
  top: number;
}

/** Where the code's modules land in the frame: whole pixels per module, centred. */
export function qrPlacement(moduleCount: number, width: number, height: number, codeWidth: number): QrPlacement {
  const moduleSize = Math.max(1, Math.floor(Math.min(codeWidth, width, height) / moduleCount));
  const side = moduleSize * moduleCount;
  return {
    size: moduleCount,
    moduleSize,
    left: Math.floor((width - side) / 2),
    top: Math.floor((height - side) / 2),
  };
}

/**
 * A y4m (4:2:0) video of `text` as a QR code, black on white in the luma
 * plane with neutral chroma; `null` gives a white frame with no code.
 * Chromium loops the file, so a few identical frames are enough.
 */
export function qrY4m(text: string | null, options: QrVideoOptions = {}): Buffer {
  const { width = 640, height = 480, codeWidth = 360, frames = 5, fps = 10 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('y4m 4:2:0 frames need an even width and height');
  const modules = text === null ? { size: 0, get: () => 0 } : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const place = qrPlacement(Math.max(1, modules.size), width, height, codeWidth);

  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < place.moduleSize; dy++) {
        const start = (place.top + row * place.moduleSize + dy) * width + place.left + col * place.moduleSize;
        luma.fill(0, start, start + place.moduleSize);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** The luma plane of the first frame of a y4m file made by `qrY4m`, as RGBA pixels. */
export function firstFrameRgba(video: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  const headerEnd = video.indexOf(0x0a);
  const header = video.subarray(0, headerEnd).toString('ascii');
  const width = Number(/ W(\d+)/.exec(header)?.[1]);
  const height = Number(/ H(\d+)/.exec(header)?.[1]);
  const frameStart = video.indexOf('FRAME\n', headerEnd, 'ascii') + 'FRAME\n'.length;
  const luma = video.subarray(frameStart, frameStart + width * height);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = luma[i];
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}

export async function writeQrVideo(file: string, text: string | null, options?: QrVideoOptions): Promise<string> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, qrY4m(text, options));
  return file;
}

/** Speaks `text` into a wav file with espeak-ng (which must be installed). */
export async function speakToWav(file: string, text: string, voice = 'en'): Promise<string> {
  await mkdir(dirname(file), { recursive: true });
  await new Promise<void>((done, fail) => {
    execFile('espeak-ng', ['-v', voice, '-s', '150', '-w', file, text], (error) => {
      if (!error) return done();
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      fail(new Error(missing ? 'espeak-ng is not installed (apt-get install -y espeak-ng)' : `espeak-ng failed: ${error.message}`));
    });
  });
  return file;
}
