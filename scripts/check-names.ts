/**
 * Fails when two files in one folder are named alike but for case
 * ("AddReservation.tsx" and "addReservation.ts"): their imports read the same
 * on a case-insensitive file system and are easy to mix up anywhere.
 */
import { execFileSync } from 'node:child_process';
import { basename, dirname } from 'node:path';

export function caseClashes(paths: readonly string[]): string[][] {
  const byName = new Map<string, Set<string>>();
  for (const path of paths) {
    // "Chat.test.tsx" and "chat.ts" are imported as "./Chat.test" and "./chat": compare the part before the first dot.
    const stem = basename(path).split('.')[0];
    const key = `${dirname(path)}/${stem.toLowerCase()}`;
    const stems = byName.get(key) ?? new Set<string>();
    stems.add(`${dirname(path)}/${stem}`);
    byName.set(key, stems);
  }
  return [...byName.values()].filter((stems) => stems.size > 1).map((stems) => [...stems].sort());
}

if (require.main === module) {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  const clashes = caseClashes(files);
  for (const clash of clashes) console.error(`Names that differ only by case: ${clash.join(', ')}`);
  process.exit(clashes.length > 0 ? 1 : 0);
}
