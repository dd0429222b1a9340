/**
 * A newer deployment of the run's web build, made in a second or two instead
 * of a second export: the same app, built for a new backend credential. Every
 * file whose content changes gets a new content hash in its name (and every
 * file that names it changes too, and so on), as a real build's files do, and
 * the service worker is made afresh for the new file list: a browser that
 * looks for an update finds a new worker, which fetches the new files and
 * keeps the unchanged ones.
 */
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { addServiceWorker } from '../../scripts/service-worker';

export interface NewerBuild {
  webRoot: string;
  apiAuth: string;
  dispose: () => void;
}

const TEXT = /\.(js|html|json|webmanifest)$/;
// A content hash in a file's name, as the exporter writes it ("entry-<32 hex>.js").
const HASHED = /-([0-9a-f]{16,})\.js$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const freshHex = (length: number) => randomBytes(Math.ceil(length / 2)).toString('hex').slice(0, length);

/** Copies the build at `webRoot` (made with `apiAuth`) into a build for a new credential of the same user. */
export async function newerBuild(webRoot: string, apiAuth: string): Promise<NewerBuild> {
  const root = mkdtempSync(join(tmpdir(), 'orlyn-newer-build-'));
  cpSync(webRoot, root, { recursive: true });
  // The compressed copies would still hold the old content; the stand-in compresses on the way out instead.
  for (const file of filesUnder(root)) if (/\.(br|gz)$/.test(file)) rmSync(file);

  const user = apiAuth.slice(0, apiAuth.indexOf(':') + 1);
  const newAuth = `${user}${randomBytes(64).toString('base64url').slice(0, apiAuth.length - user.length)}`;
  const replacements = new Map<string, string>([[apiAuth, newAuth]]);
  // Until no file changes: a renamed file changes every file that names it.
  let changed = true;
  while (changed) {
    changed = false;
    for (const file of filesUnder(root).filter((path) => TEXT.test(path))) {
      const before = readFileSync(file, 'utf8');
      let after = before;
      for (const [from, to] of replacements) after = after.split(from).join(to);
      if (after === before) continue;
      changed = true;
      writeFileSync(file, after);
      const hash = HASHED.exec(basename(file))?.[1];
      if (hash && !replacements.has(hash)) {
        const renamed = freshHex(hash.length);
        replacements.set(hash, renamed);
        renameSync(file, join(dirname(file), basename(file).replace(hash, renamed)));
      }
    }
  }
  if (!filesUnder(root).some((file) => TEXT.test(file) && readFileSync(file, 'utf8').includes(newAuth))) {
    throw new Error('the build does not carry its credential where this copy looked for it');
  }
  await addServiceWorker(root);
  return { webRoot: root, apiAuth: newAuth, dispose: () => rmSync(root, { recursive: true, force: true }) };
}
