/**
 * A browser file (x.web.ts) is bound to its partner (x.ts, the phones' file
 * and the contract of both) by `satisfies typeof import('./x')`. These tests
 * run the TypeScript checker with a drifted signature put into either file,
 * as a guest's phone or browser would meet it, and on the files as they are.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');

function compilerOptions(): ts.CompilerOptions {
  const file = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(file.config, ts.sys, ROOT).options;
}

const options = compilerOptions();

/** Type errors in `checked` when `path` reads `text` (the file on disk is left alone), each with its line. */
function typeErrors(checked: string, path: string, text: string): string[] {
  const file = join(ROOT, path);
  const checkedFile = join(ROOT, checked);
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => (resolve(name) === file ? text : readFile(name));
  host.getSourceFile = (name, language, onError, fresh) =>
    resolve(name) === file ? ts.createSourceFile(name, text, language, true) : getSourceFile(name, language, onError, fresh);
  const program = ts.createProgram({ rootNames: [checkedFile], options, host });
  const source = program.getSourceFile(checkedFile);
  return ts.getPreEmitDiagnostics(program, source).map((diagnostic) => {
    const line = source && diagnostic.start !== undefined ? source.getLineAndCharacterOfPosition(diagnostic.start).line : -1;
    return `${source?.text.split('\n')[line] ?? ''} :: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')}`;
  });
}

// [file whose signature drifts, the browser file that must then fail, signature as it is, the same drifted]
const drifts: [string, string, string, string][] = [
  ['src/utils/voice/buildVoiceForm.web.ts', 'src/utils/voice/buildVoiceForm.web.ts', 'customerHash?: string | null): Promise<FormData>', 'customerHash?: number): Promise<FormData>'],
  ['src/utils/voice/buildVoiceForm.ts', 'src/utils/voice/buildVoiceForm.web.ts', 'customerHash?: string | null): Promise<FormData>', 'customerHash?: string | null): Promise<Blob>'],
  ['src/utils/voice/recordingPath.web.ts', 'src/utils/voice/recordingPath.web.ts', 'export function playbackUri(audioPath: string): string', 'export function playbackUri(audioPath: string, cache: string): string'],
  ['src/utils/voice/recorderSetup.web.ts', 'src/utils/voice/recorderSetup.web.ts', 'export async function prepareRecorderSession(): Promise<boolean>', 'export async function prepareRecorderSession(): Promise<string>'],
  ['src/components/reservations/alert.web.ts', 'src/components/reservations/alert.web.ts', 'export function showAlert(message: string): void', 'export function showAlert(message: string[]): void'],
  ['src/components/chat-input/enterToSend.web.ts', 'src/components/chat-input/enterToSend.web.ts', 'enterToSend(send: () => void): Partial<TextInputProps> {', 'enterToSend(send: () => void): Partial<TextInputProps> | null {'],
  ['src/navigation/preload.ts', 'src/navigation/preload.web.ts', 'export function whenIdle(work: () => void): void {', 'export function whenIdle(work: () => void): () => void {'],
  ['src/screens/hubs/hubScreen.tsx', 'src/screens/hubs/hubScreen.web.tsx', 'export function hubScreen<H extends HubName>(hub: H, name: ScreenName<H>): ComponentType {', 'export function hubScreen<H extends HubName>(hub: H, name: ScreenName<H>): Promise<ComponentType> {'],
];

describe.each(drifts)('%s', (path, checked, signature, drifted) => {
  const text = readFileSync(join(ROOT, path), 'utf8');

  test('passes the type check as it is', () => {
    expect(text).toContain(signature);
    expect(typeErrors(checked, path, text)).toEqual([]);
  });

  test(`fails it in ${checked.split('/').pop()} once its signature drifts`, () => {
    const errors = typeErrors(checked, path, text.replace(signature, drifted));
    expect(errors.filter((error) => /^\(\{.*\}\) satisfies typeof import\('\.\/\w+'\); :: /.test(error))).toHaveLength(1);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [relative(ROOT, path)];
  });
}

// Side-effect modules that export nothing for the other platform to match.
const UNBOUND = ['src/config/pluralRules.web.ts'];

test('every browser file is bound to its partner, and nothing else stands between them', () => {
  const files = sourceFiles(join(ROOT, 'src'));
  const webFiles = files.filter((path) => /\.web\.tsx?$/.test(path) && !UNBOUND.includes(path));
  const unbound = webFiles.filter((path) => {
    const base = path.replace(/\.web\.tsx?$/, '');
    const partner = files.includes(`${base}.ts`) || files.includes(`${base}.tsx`);
    const name = base.split('/').pop();
    return !partner || !readFileSync(join(ROOT, path), 'utf8').includes(`) satisfies typeof import('./${name}');`);
  });
  expect(unbound).toEqual([]);
  expect(files.filter((path) => /\.(types\.ts|d\.ts|native\.tsx?)$/.test(path))).toEqual([]);
});
