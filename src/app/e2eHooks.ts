import { httpInstance } from '@/core/network/NetProvider';
import { HttpException, type HttpMethod } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';

export interface ProbeResult {
  status?: number;
  body?: unknown;
  error?: { kind: string; message: string };
}

/** Lets end-to-end tests send one request through the shared client (test builds only). */
async function request(
  method: HttpMethod,
  path: string,
  query?: Record<string, string | null>,
  body?: unknown,
): Promise<ProbeResult> {
  try {
    const res = await httpInstance().request(method, path, {
      query: query ?? {},
      body: body === undefined ? undefined : { kind: 'json', value: body },
    });
    return { status: res.status, body: res.body };
  } catch (e) {
    if (e instanceof HttpException) return { error: { kind: e.kind, message: e.message } };
    return { error: { kind: 'other', message: String(e) } };
  }
}

/**
 * Opens a route the way a menu of another page would, for pages whose entry lies elsewhere. The
 * test hands the page's arguments as it would get them, so they go in unchecked.
 */
function toNamed(name: string, args?: unknown): void {
  void nav.toNamed(routeByName(name), { arguments: args });
}

(window as unknown as { __hsProbe: unknown }).__hsProbe = { request, toNamed };
