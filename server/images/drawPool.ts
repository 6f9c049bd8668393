import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { drawJpeg, type ImageKind } from './draw';

export interface DrawJob {
  id: number;
  kind: ImageKind;
  key: string;
  width: number;
  height: number;
}

export type DrawResult = { id: number; bytes: Uint8Array<ArrayBuffer> } | { id: number; error: string };

/** An idle worker is stopped after this long: under the TypeScript loader a live worker would keep the process from exiting. */
const IDLE_MS = 2000;

interface Slot {
  worker: Worker;
  busy: number;
  idle: ReturnType<typeof setTimeout> | null;
}

interface Pending {
  resolve(bytes: Uint8Array<ArrayBuffer>): void;
  reject(err: Error): void;
  job: DrawJob;
  slot?: Slot;
}

/**
 * Draws pictures on worker threads, so a large uncached picture (hundreds of
 * milliseconds of CPU) never stalls the requests of others. Workers start on
 * the first draw and do not keep the process alive. If a worker cannot run,
 * its jobs are drawn on the main thread instead: slower for everyone, but
 * the picture still comes.
 */
export class DrawPool {
  private readonly workers: Slot[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken = false;

  constructor(
    private readonly size = Math.max(1, Math.min(2, availableParallelism() - 1)),
    private readonly script = join(dirname(fileURLToPath(import.meta.url)), 'drawWorker.mjs'),
  ) {}

  private start(): Slot {
    const worker = new Worker(this.script);
    const slot: Slot = { worker, busy: 0, idle: null };
    worker.unref();
    worker.on('message', (result: DrawResult) => {
      const job = this.pending.get(result.id);
      if (!job) return;
      this.pending.delete(result.id);
      slot.busy--;
      if (slot.busy === 0) this.stopWhenIdle(slot);
      if ('bytes' in result) job.resolve(new Uint8Array(result.bytes.buffer, result.bytes.byteOffset, result.bytes.byteLength));
      else job.reject(new Error(result.error));
    });
    // A worker that fails to start or dies: what it held is drawn here rather than lost.
    const lost = () => {
      this.remove(slot);
      for (const [id, job] of this.pending) {
        if (job.slot !== slot) continue;
        this.pending.delete(id);
        this.drawHere(job);
      }
    };
    worker.on('error', (err) => {
      console.error('picture worker failed:', err);
      this.broken = true;
      lost();
    });
    worker.on('exit', lost);
    this.workers.push(slot);
    return slot;
  }

  private remove(slot: Slot): void {
    if (slot.idle) clearTimeout(slot.idle);
    const at = this.workers.indexOf(slot);
    if (at >= 0) this.workers.splice(at, 1);
  }

  private stopWhenIdle(slot: Slot): void {
    if (slot.idle) clearTimeout(slot.idle);
    slot.idle = setTimeout(() => {
      if (slot.busy > 0) return;
      this.remove(slot);
      void slot.worker.terminate();
    }, IDLE_MS);
    slot.idle.unref();
  }

  private drawHere(pending: Pending): void {
    try {
      const { kind, key, width, height } = pending.job;
      pending.resolve(drawJpeg(kind, key, width, height));
    } catch (err) {
      pending.reject(err instanceof Error ? err : new Error(String(err)));
    }
  }

  draw(kind: ImageKind, key: string, width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
    const job: DrawJob = { id: this.nextId++, kind, key, width, height };
    return new Promise((resolve, reject) => {
      const pending: Pending = { resolve, reject, job };
      if (this.broken) {
        this.drawHere(pending);
        return;
      }
      const idle = this.workers.find((slot) => slot.busy === 0);
      const slot =
        idle ?? (this.workers.length < this.size ? this.start() : this.workers.reduce((a, b) => (b.busy < a.busy ? b : a)));
      slot.busy++;
      if (slot.idle) clearTimeout(slot.idle);
      slot.idle = null;
      pending.slot = slot;
      this.pending.set(job.id, pending);
      slot.worker.postMessage(job);
    });
  }
}
