import { parentPort } from 'node:worker_threads';
import { drawJpeg } from './draw';
import type { DrawJob, DrawResult } from './drawPool';

// Draws pictures for the main thread, one job at a time.
parentPort?.on('message', (job: DrawJob) => {
  let result: DrawResult;
  try {
    const bytes = drawJpeg(job.kind, job.key, job.width, job.height);
    result = { id: job.id, bytes };
    parentPort?.postMessage(result, [bytes.buffer]);
  } catch (err) {
    result = { id: job.id, error: err instanceof Error ? err.message : String(err) };
    parentPort?.postMessage(result);
  }
});
