#!/usr/bin/env node
// Installs the project's dependencies when node_modules is missing or was
// installed from another package.json / package-lock.json. Plain Node on
// purpose: it runs before any dependency exists.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const lockFile = join(root, 'package-lock.json');
const modulesDir = join(root, 'node_modules');
const stampFile = join(modulesDir, '.install-stamp');

function manifestHash() {
  const hash = createHash('sha256');
  for (const file of [lockFile, join(root, 'package.json')]) {
    // The name goes in too, so that a lock appearing or vanishing changes the hash.
    hash.update(file.slice(root.length) + '\0');
    hash.update(existsSync(file) ? readFileSync(file) : '');
    hash.update('\0');
  }
  return hash.digest('hex');
}

const wanted = manifestHash();
const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
if (existsSync(modulesDir) && current === wanted) process.exit(0);

const args = existsSync(lockFile) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
console.log(`dependencies ${existsSync(modulesDir) ? 'are stale' : 'are missing'}: npm ${args.join(' ')}`);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
if (result.status !== 0) {
  console.error(`npm ${args[0]} failed${result.error ? `: ${result.error.message}` : ''}`);
  process.exit(result.status ?? 1);
}
// `npm install` may rewrite the lock, so the stamp is taken after it.
writeFileSync(stampFile, manifestHash() + '\n');
