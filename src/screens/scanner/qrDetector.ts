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
