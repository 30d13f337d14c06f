/// <reference lib="webworker" />
import { compressBlob, watermarkBytes, type WatermarkInput } from './imagePipeline';

export type ImageJob =
  | { id: number; op: 'compress'; blob: Blob; quality: number; minWidth?: number; minHeight?: number }
  | ({ id: number; op: 'watermark' } & WatermarkInput);

// Decoding, scaling and encoding run here so the page stays responsive.
self.onmessage = async (e: MessageEvent<ImageJob>) => {
  const job = e.data;
  try {
    const blob = job.op === 'compress' ? await compressBlob(job.blob, job.quality, job.minWidth, job.minHeight) : await watermarkBytes(job);
    self.postMessage({ id: job.id, blob });
  } catch (err) {
    self.postMessage({ id: job.id, error: String(err instanceof Error ? err.message : err) });
  }
};
