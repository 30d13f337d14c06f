import { buildUrl, type HttpClient, type HttpRequest, type HttpResponse } from '@/framework/http';
import { END_KEY, type HttpContainer, InspectorInstance, recordOf, START_KEY, THROTTLED_FRAGMENTS } from './HttpContainer';

// The timing marks ride in the request's free slots rather than its headers: an unknown header
// would make browsers' CORS preflight refuse every request of a back end that does not list it.
export const HttpInspectorInterceptors = {
  now: (): number => Date.now(),

  requestInterceptor(req: HttpRequest): HttpRequest {
    req.extra[START_KEY] = HttpInspectorInterceptors.now();
    return req;
  },

  responseInterceptorFor(client: HttpClient, container: () => HttpContainer) {
    return (res: HttpResponse): HttpResponse => {
      res.request.extra[END_KEY] = HttpInspectorInterceptors.now();
      const req = res.request;
      container().addRequest(recordOf(res, buildUrl(client.baseUrl, req.url, req.query)));
      return res;
    };
  },
};

/** Puts the inspector's modifiers on the client (before its error interceptor) and sets the throttled paths. */
const attached = new WeakSet<HttpClient>();

export function attachInspector(client: HttpClient, container: () => HttpContainer = () => InspectorInstance.httpContainer): void {
  if (attached.has(client)) return;
  attached.add(client);
  client.addRequestModifier(HttpInspectorInterceptors.requestInterceptor);
  client.addResponseModifier(HttpInspectorInterceptors.responseInterceptorFor(client, container));
  container().throttledFragments = [...THROTTLED_FRAGMENTS];
}
