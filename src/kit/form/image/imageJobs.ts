/*
 * Runs image jobs in one shared worker, or on the calling thread when no worker can be had. A
 * posted job waits in pending under its id until the worker's reply settles it.
 */
import { loadOnce } from '@/framework/loadOnce';
import type { ImageJobBody as JobBody } from './imagePipeline';
import type { ImageJob } from './imageWorker';

/**
 * undefined means not tried yet; null means not available, and getWorker does not try again.
 */
let worker: Worker | null | undefined;
let seq = 0;
const pending = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const w = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      // An error reply rejects to the caller without a second run here, since the worker is still
      // set.
      if (e.data.blob) p.resolve(e.data.blob);
      else p.reject(new Error(e.data.error ?? 'image job failed'));
    };
    w.onerror = (ev) => {
      // A worker that cannot start sends the jobs back to this thread.
      ev.preventDefault();
      // This null is what makes the catch in runImageJob run the rejected jobs here.
      worker = null;
      const jobs = [...pending.values()];
      pending.clear();
      for (const j of jobs) j.reject(new Error('image worker failed'));
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

const loadPipeline = loadOnce(() => import('./imagePipeline'));

async function runHere(job: JobBody): Promise<Blob> {
  const { runJobHere } = await loadPipeline();
  return runJobHere(job);
}

/** Runs one image job off the main thread where the platform allows it. */
export function runImageJob(job: JobBody): Promise<Blob> {
  const w = getWorker();
  if (!w) return runHere(job);
  const id = (seq += 1);
  return new Promise<Blob>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    // There is no transfer list, so the job is cloned and its data, such as the cached logo, stays
    // usable on this side.
    w.postMessage({ id, ...job } as ImageJob);
  }).catch((e) => (worker === null ? runHere(job) : Promise.reject(e)));
}
