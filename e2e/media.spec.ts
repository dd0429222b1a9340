/*
 * Checks the generated files that play the camera and the microphone. Text goes into a QR video,
 * `decode` hands the pixels of its first frame to the app's reader, and the same text must come
 * back. The sound file is checked by its header marks and length alone.
 */
import { readFileSync } from 'node:fs';
import { readQr } from '../src/screens/scanner/qrDetector';
import { expect, test } from './support/fixtures';
import { firstFrameRgba, qrY4m } from './support/media';

// Read with the app's own QR reader, as the browser build scans where the browser has no reader of its own.
async function decode(video: Buffer): Promise<string[]> {
  return readQr(firstFrameRgba(video)).map((code) => code.rawValue);
}

test.describe('fake camera and microphone files', () => {
  test('the camera video shows the stand-in\'s check-in address as a readable QR code', async ({ standin }) => {
    expect(await decode(readFileSync(standin.checkInVideo))).toEqual([standin.checkInUrl]);
  });

  test.describe('a y4m of any text decodes back to that text', () => {
    const texts = [
      'http://127.0.0.1:1/orlyn/api/check-in/',
      `https://staging.orlyn.example/orlyn/api/check-in/?${'x'.repeat(120)}`,
      'not a web address at all',
    ];
    for (const text of texts) {
      test(text.slice(0, 48), async () => {
        const video = qrY4m(text, { frames: 2 });
        const header = video.subarray(0, video.indexOf(0x0a)).toString('ascii');
        expect(header).toBe('YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg');
        // One newline closes the header, then each of the 2 frames is 'FRAME\n' (6 bytes) and 640
        // * 480 * 3 / 2 = 460 800 bytes of picture: 921 612 bytes after the newline.
        expect(video.length).toBe(header.length + 1 + 2 * ('FRAME\n'.length + (640 * 480 * 3) / 2));
        expect(await decode(video)).toEqual([text]);
      });
    }
  });

  test('the microphone file is a spoken wav', ({ standin }) => {
    const wav = readFileSync(standin.promptAudio);
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // Over a second of 16-bit mono speech at espeak-ng's 22 050 Hz.
    expect(wav.length).toBeGreaterThan(44_100);
  });
});
