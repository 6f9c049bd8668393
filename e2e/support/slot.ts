import { existsSync, mkdirSync, openSync, readFileSync, rmSync, writeSync, closeSync } from 'node:fs';
import path from 'node:path';

const SLOTS = 8;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A working folder of its own for this test run. Several people may run the
 * browser tests in one checkout at once; each run then builds and serves from
 * its own folder instead of rebuilding under another's feet. A slot whose
 * owner died is taken over.
 */
export function acquireSlot(root: string): { dir: string; release(): void } {
  for (let slot = 0; slot < SLOTS; slot += 1) {
    const dir = path.join(root, `run-${slot}`);
    mkdirSync(dir, { recursive: true });
    const owner = path.join(dir, 'owner.pid');
    for (let tries = 0; tries < 2; tries += 1) {
      try {
        const fd = openSync(owner, 'wx');
        writeSync(fd, `${process.pid}\n`);
        closeSync(fd);
        let released = false;
        const release = () => {
          if (released) return;
          released = true;
          if (existsSync(owner) && Number(readFileSync(owner, 'utf8')) === process.pid) rmSync(owner, { force: true });
        };
        process.once('exit', release);
        return { dir, release };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const pid = Number(readFileSync(owner, 'utf8'));
        if (pid && isAlive(pid)) break;
        rmSync(owner, { force: true });
      }
    }
  }
  throw new Error(`all ${SLOTS} browser-test slots in ${root} are in use`);
}
