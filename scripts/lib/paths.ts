import path from 'node:path';

/** The repository root, whichever tool (tsx, Playwright) loaded this file. */
export const repoRoot = path.resolve(__dirname, '..', '..');

/** A command installed in the project's node_modules/.bin. */
export function localBin(name: string): string {
  return path.join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}
