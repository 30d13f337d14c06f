import { buildUrl, type HttpClient, type HttpRequest, type HttpResponse } from '@/framework/http';

export const START_KEY = 'inspectorStartMs';
export const END_KEY = 'inspectorEndMs';

/** Takes one finished exchange and the request's full URL. */
export type ExchangeRecorder = (res: HttpResponse, fullUrl: string) => void;

// The timing marks ride in the request's free slots rather than its headers: an unknown header
// would make browsers' CORS preflight refuse every request of a back end that does not list it.
export const HttpInspectorInterceptors = {
  now: (): number => Date.now(),

  requestInterceptor(req: HttpRequest): HttpRequest {
    req.extra[START_KEY] = HttpInspectorInterceptors.now();
    return req;
  },

  responseInterceptorFor(client: HttpClient, record: ExchangeRecorder) {
    return (res: HttpResponse): HttpResponse => {
      res.request.extra[END_KEY] = HttpInspectorInterceptors.now();
      const req = res.request;
      record(res, buildUrl(client.baseUrl, req.url, req.query));
      return res;
    };
  },
};

const attached = new WeakSet<HttpClient>();

/**
 * Puts the inspector's modifiers on the client, once (before its error interceptor, so failed
 * answers are recorded too). Kept apart from the panel so that start-up carries no more than this.
 */
export function attachInspector(client: HttpClient, record: ExchangeRecorder): void {
  if (attached.has(client)) return;
  attached.add(client);
  client.addRequestModifier(HttpInspectorInterceptors.requestInterceptor);
  client.addResponseModifier(HttpInspectorInterceptors.responseInterceptorFor(client, record));
}
