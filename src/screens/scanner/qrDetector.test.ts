/*
 * Draws QR codes with a separate library straight into pixel arrays and checks that `readQr` gives
 * back their text, and nothing for frames without a code. The last test does the same with the
 * reader's own warm-up sample.
 */
import QRCode from 'qrcode';
import { readQr, SAMPLE_TEXT, samplePixels, warmUpReader, type Pixels } from './qrDetector';

/** `text` as a QR code, black on white, `module` pixels per module, with a quiet zone of four modules. */
function qrPixels(text: string, module = 4): Pixels {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Four quiet modules on either side make eight: a code of 21 modules at 4 pixels each gives (21
  // + 8) * 4 = 116 pixels.
  const side = (code.size + 8) * module;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // With 4 pixels per module, y = 15 gives row -1, still quiet zone, and y = 16 gives row 0.
      const row = Math.floor(y / module) - 4;
      const col = Math.floor(x / module) - 4;
      if (row < 0 || col < 0 || row >= code.size || col >= code.size || !code.get(row, col)) continue;
      // Blackens red, green and blue and leaves alpha at 255.
      data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

function blank(width: number, height: number, noise = false): Pixels {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // A repeatable speckle: something to look at that holds no code.
  if (noise) for (let i = 0; i < data.length; i += 4) data.fill((i * 7919) % 251 > 125 ? 0 : 255, i, i + 3);
  return { data, width, height };
}

describe('readQr', () => {
  test.each([
    ['a check-in address', 'https://orlyn.example/orlyn/api/check-in/'],
    ['a code that is not ours', 'WIFI:S:Orlyn guests;T:WPA;P:secret;;'],
    ['a long address', `https://staging.orlyn.example/orlyn/api/check-in/${'x'.repeat(200)}`],
  ])('reads %s as its text', (_name, text) => {
    // Comparing the whole list also catches a code reported twice.
    expect(readQr(qrPixels(text)).map((code) => code.rawValue)).toEqual([text]);
  });

  test.each([
    ['a white frame', blank(320, 240)],
    ['a speckled frame', blank(320, 240, true)],
  ])('finds nothing in %s', (_name, pixels) => {
    expect(readQr(pixels)).toEqual([]);
  });
});

test('the warm-up reads its own sample to the end, so that every step of a reading has run once', () => {
  expect(readQr(samplePixels()).map((code) => code.rawValue)).toEqual([SAMPLE_TEXT]);
  expect(warmUpReader()).toBe(true);
});
