import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_API_PORT } from './ports.mjs';

export const API = `http://127.0.0.1:${E2E_API_PORT}`;

/** Puts the demo back end back to its seed data and clears its logs and faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__control/reset`);
}

export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const r = await request.get(`${API}/__control/requests?path=${encodeURIComponent(path)}`);
  return r.json();
}

export async function injectFault(
  request: APIRequestContext,
  fault: { method?: string; path: string; status?: number; body?: unknown; delay?: number; times?: number; refuse?: boolean; contentType?: string },
): Promise<void> {
  await request.post(`${API}/__control/faults`, { data: fault });
}

/** A JPEG of one colour drawn in the page's own canvas: a photo the app can decode and watermark. */
export async function drawnJpeg(page: Page, width: number, height: number, fill: string): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, colour]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      let s = '';
      for (const x of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(x);
      return btoa(s);
    },
    [width, height, fill] as const,
  );
  return Buffer.from(b64, 'base64');
}
