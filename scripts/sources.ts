/**
 * The TypeScript sources of a folder, as the checks that read them all see
 * them: every `.ts` file but declarations, outside `node_modules` and
 * hidden folders; and which of them are tests or test support.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export function isTestFile(file: string): boolean {
  return /\.test(-support)?\.ts$/.test(file);
}

export function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourcesUnder(full, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}
