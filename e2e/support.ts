import type { APIRequestContext } from '@playwright/test';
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
