/**
 * Platform files (x.web.ts, x.native.ts, and the x.ts a .web.ts stands in
 * for) are bound to one contract, x.types.ts, by a `satisfies` line. These
 * tests run the TypeScript checker on real platform files with a drifted
 * signature put in, as a guest's phone would meet it, and on the files as
 * they are.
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

/** Type errors in `path` when its text is `text` (the file on disk is left alone), each with its line. */
function typeErrors(path: string, text: string): string[] {
  const file = join(ROOT, path);
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => (resolve(name) === file ? text : readFile(name));
  host.getSourceFile = (name, language, onError, fresh) =>
    resolve(name) === file ? ts.createSourceFile(name, text, language, true) : getSourceFile(name, language, onError, fresh);
  const program = ts.createProgram({ rootNames: [file], options, host });
  const source = program.getSourceFile(file);
  return ts.getPreEmitDiagnostics(program, source).map((diagnostic) => {
    const line = source && diagnostic.start !== undefined ? source.getLineAndCharacterOfPosition(diagnostic.start).line : -1;
    return `${text.split('\n')[line] ?? ''} :: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')}`;
  });
}

// [platform file, signature as it is, the same drifted]
const drifts: [string, string, string][] = [
  ['src/utils/voice/buildVoiceForm.web.ts', 'customerHash?: string | null): Promise<FormData>', 'customerHash?: number): Promise<FormData>'],
  ['src/utils/voice/buildVoiceForm.native.ts', 'customerHash?: string | null): Promise<FormData>', 'customerHash?: string | null): Promise<Blob>'],
  ['src/utils/voice/recordingPath.web.ts', 'export function playbackUri(audioPath: string): string', 'export function playbackUri(audioPath: string, cache: string): string'],
  ['src/utils/voice/recorderSetup.web.ts', 'export async function prepareRecorderSession(): Promise<boolean>', 'export async function prepareRecorderSession(): Promise<string>'],
  ['src/components/reservations/alert.web.ts', 'export function showAlert(message: string): void', 'export function showAlert(message: string[]): void'],
  ['src/components/chat-input/enterToSend.web.ts', 'enterToSend(send: () => void): Partial<TextInputProps> {', 'enterToSend(send: () => void): Partial<TextInputProps> | null {'],
];

describe.each(drifts)('%s', (path, signature, drifted) => {
  const text = readFileSync(join(ROOT, path), 'utf8');

  test('passes the type check as it is', () => {
    expect(text).toContain(signature);
    expect(typeErrors(path, text)).toEqual([]);
  });

  test('fails it once its signature drifts from the contract', () => {
    const errors = typeErrors(path, text.replace(signature, drifted));
    expect(errors.filter((error) => /^\(\{.*\}\) satisfies \w+Platform; :: /.test(error))).toHaveLength(1);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [relative(ROOT, path)];
  });
}

// Side-effect modules that export nothing for the other platform to match.
const UNBOUND = ['src/config/pluralRules.web.ts', 'src/config/pluralRules.ts'];

test('every platform file is bound to its contract', () => {
  const files = sourceFiles(join(ROOT, 'src'));
  const platformFiles = files.filter((path) => /\.(web|native)\.tsx?$/.test(path));
  // The file a .web.ts stands in for on phones is a platform file too.
  const phoneFiles = platformFiles
    .filter((path) => /\.web\.tsx?$/.test(path))
    .map((path) => path.replace(/\.web\.(tsx?)$/, '.$1'))
    .filter((path) => files.includes(path));
  const unbound = [...platformFiles, ...phoneFiles].filter((path) => {
    if (UNBOUND.includes(path)) return false;
    const text = readFileSync(join(ROOT, path), 'utf8');
    return !/from '\.\/[\w]+\.types'/.test(text) || !/\) satisfies \w+Platform;/.test(text);
  });
  expect(unbound).toEqual([]);
});
