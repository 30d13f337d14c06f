/// <reference lib="webworker" />
import { runJobHere, type ImageJobBody } from './imagePipeline';

export type ImageJob = { id: number } & ImageJobBody;

// Decoding, scaling and encoding run here so the page stays responsive.
self.onmessage = async (e: MessageEvent<ImageJob>) => {
  const job = e.data;
  try {
    self.postMessage({ id: job.id, blob: await runJobHere(job) });
  } catch (err) {
    self.postMessage({ id: job.id, error: String(err instanceof Error ? err.message : err) });
  }
};
