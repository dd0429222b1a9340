/**
 * The browser build's QR reader where the browser has none of its own
 * (desktop Chromium and Firefox, Safari on iPhones): jsQR, plain JavaScript
 * of about 26 KB over the wire, behind the part of the browser's
 * `BarcodeDetector` interface that expo-camera calls. It reads QR codes
 * only, which is all the scanner asks for.
 */
import jsQR from 'jsqr';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

interface Point {
  x: number;
  y: number;
}

/** One code found, as the browser's detector reports it. */
export interface DetectedCode {
  rawValue: string;
  format: 'qr_code';
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: Point[];
}

/**
 * The QR code in `pixels` (RGBA), if one can be read; `scale` maps the
 * pixels back to the frame they were shrunk from. Entrance codes are dark
 * on light, so the inverted reading, which doubles the work per frame, is
 * left out.
 */
export function readQr(pixels: Pixels, scale = 1): DetectedCode[] {
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
  if (!found) return [];
  const { topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner } = found.location;
  const cornerPoints = [topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner].map((p) => ({ x: p.x * scale, y: p.y * scale }));
  const xs = cornerPoints.map((p) => p.x);
  const ys = cornerPoints.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return [{ rawValue: found.data, format: 'qr_code', boundingBox: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }, cornerPoints }];
}

// "Orlyn" as the smallest QR code (21 × 21 modules), a row a number, its
// first module the highest bit.
export const SAMPLE_TEXT = 'Orlyn';
const SAMPLE_ROWS = [
  0x1fd77f, 0x104641, 0x175a5d, 0x17595d, 0x17525d, 0x104f41, 0x1fd57f, 0x000300, 0x1e5f9d, 0x1217c7, 0x19f20f, 0x150679, 0x0f4523,
  0x001e45, 0x1fc320, 0x10443e, 0x1745f7, 0x175656, 0x17556c, 0x105891, 0x1fdca4,
];

/** The sample code drawn black on white, 4 pixels a module, with a quiet zone of 4 modules. */
export function samplePixels(): Pixels {
  const modules = SAMPLE_ROWS.length;
  const size = (modules + 8) * 4;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const row = Math.floor(y / 4) - 4;
      const col = Math.floor(x / 4) - 4;
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && (SAMPLE_ROWS[row] >> (modules - 1 - col)) & 1;
      if (dark) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { data, width: size, height: size };
}

/**
 * Reads the sample once. The first reading compiles the reader's code,
 * which under a phone's CPU took longer than every later one together
 * (250–350 ms against about 100 ms); done while the camera starts, the
 * first frame of the entrance code is read at the speed of the later ones.
 */
export function warmUpReader(): boolean {
  return readQr(samplePixels())[0]?.rawValue === SAMPLE_TEXT;
}

// A larger frame costs time per frame and reads no better: a code the guest
// aims at fills much of it.
const LONGEST_SIDE = 800;

type Frame = CanvasImageSource & { width: number; height: number };
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let canvas: { context: Context; width: number; height: number } | null = null;

function drawingBoard(width: number, height: number): Context {
  if (canvas && canvas.width === width && canvas.height === height) return canvas.context;
  const board = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
  const context = board.getContext('2d', { willReadFrequently: true }) as Context | null;
  if (!context) throw new Error('No 2D canvas to read the camera frame from');
  canvas = { context, width, height };
  return context;
}

function sizeOf(frame: Frame): { width: number; height: number } {
  if (typeof HTMLVideoElement === 'function' && frame instanceof HTMLVideoElement) return { width: frame.videoWidth, height: frame.videoHeight };
  return { width: frame.width, height: frame.height };
}

/** Stands in for the browser's `BarcodeDetector`, for QR codes. */
export class QrCodeDetector {
  static getSupportedFormats(): Promise<string[]> {
    return Promise.resolve(['qr_code']);
  }

  constructor(options?: { formats?: string[] }) {
    const unsupported = (options?.formats ?? []).filter((format) => format !== 'qr_code');
    if (unsupported.length > 0) throw new TypeError(`This reader reads QR codes only, not ${unsupported.join(', ')}`);
  }

  async detect(frame: Frame): Promise<DetectedCode[]> {
    const { width, height } = sizeOf(frame);
    if (!width || !height) return [];
    const scale = Math.max(1, Math.max(width, height) / LONGEST_SIDE);
    const w = Math.round(width / scale);
    const h = Math.round(height / scale);
    const context = drawingBoard(w, h);
    context.drawImage(frame, 0, 0, w, h);
    return readQr(context.getImageData(0, 0, w, h), scale);
  }
}
