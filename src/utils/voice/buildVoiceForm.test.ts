/*
 * Checks how a recording gets its name, on phones and in the browser, and what the browser's
 * upload form contains. The form functions come from the `.web` module by name, so they run here
 * whichever platform the test resolves to. Real local HTTP servers stand where a blob: address
 * would be, since the form builder simply fetches the path it is given.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { Platform } from 'react-native';
import { plannedRecordingPath } from './recordingPath';
import { baseMimeType, buildVoiceForm, voiceFileName } from './buildVoiceForm.web';
import { fileNameOf } from './fileName';

describe('file name of a recording path', () => {
  test.each([
    ['/data/user/0/com.orlyn.guest/cache/Ab12Cd.mp3', 'Ab12Cd.mp3'],
    ['Ab12Cd.m4a', 'Ab12Cd.m4a'],
    ['blob:http://127.0.0.1:8000/5f1c-aa', '5f1c-aa'],
    ['dir/', ''],
  ])('%p → %p', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

// The upload of these files (its part's name, type and bytes through the
// phones' own fetch) is checked by running the phone bundles.
describe('phone recording: planned under a name that matches the AAC in MPEG-4 the recorder writes', () => {
  test.each(['ios', 'android'] as const)('%s', (os) => {
    // The platform is read when the path is planned, so it has to be replaced before that call.
    jest.replaceProperty(Platform, 'OS', os);
    const planned = plannedRecordingPath('Ab12Cd');
    // iOS gives the bare file name, Android an absolute path ending in it.
    expect(planned).toMatch(os === 'ios' ? /^Ab12Cd\.m4a$/ : /^\/.*\/Ab12Cd\.m4a$/);
  });
});

describe('browser form', () => {
  let server: TestHttpServer;
  // The first bytes of a WebM file (EBML magic), as MediaRecorder writes them.
  const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01]);

  beforeAll(async () => {
    server = await startHttpServer();
  });
  afterAll(() => server.close());

  test.each([
    ['audio/webm;codecs=opus', 'audio/webm', 'webm'],
    ['video/webm', 'audio/webm', 'webm'],
    ['audio/ogg; codecs=opus', 'audio/ogg', 'ogg'],
    ['audio/mp4', 'audio/mp4', 'm4a'],
    ['', 'audio/webm', 'webm'],
  ])('a recording of type %p is sent as %p, named .%s', (type, mime, extension) => {
    expect(baseMimeType(type)).toBe(mime);
    expect(voiceFileName('blob:http://127.0.0.1/5f1c-aa', mime)).toBe(`5f1c-aa.${extension}`);
  });

  test('uploads the recording\'s own bytes with a matching name and type, then the customer', async () => {
    // The content type sent here becomes the fetched blob's type, codec list included; the form
    // must carry it without that list.
    const bytes = createServer((_req, res) => res.writeHead(200, { 'content-type': 'audio/webm;codecs=opus' }).end(webm));
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((done) => bytes.listen(0, '127.0.0.1', done));
    const address = bytes.address() as AddressInfo;
    try {
      const form = await buildVoiceForm(`http://127.0.0.1:${address.port}/rec-42`, 'cust-1');
      const names: string[] = [];
      form.forEach((_value, name) => names.push(name));
      // Checks the order as well as the names: the file comes before the customer.
      expect(names).toEqual(['prompt', 'customer']);
      const file = form.get('prompt') as File;
      expect(file.name).toBe('rec-42.webm');
      expect(file.type).toBe('audio/webm');
      expect(Buffer.from(await file.arrayBuffer())).toEqual(webm);
      expect(form.get('customer')).toBe('cust-1');
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await new Promise<void>((done) => bytes.close(() => done()));
    }
  });

  test('a recording that can no longer be read rejects', async () => {
    // The message belongs to the check on the response's status; a fetch that failed outright
    // would reject with a different one.
    await expect(buildVoiceForm(`${server.url}/gone`, 'cust-1')).rejects.toThrow('no longer be read');
  });
});
