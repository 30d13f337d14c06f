import { reaction } from 'mobx';
import { ConfigService } from '@/core/config/ConfigService';
import { buildSettings, originsOf } from '@/core/config/settings';
import {
  HttpClient,
  HttpException,
  UNAUTHORIZED_TEXT,
  type FetchLike,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
  type ResponseModifier,
} from '@/framework/http';
import type { Disposer } from '@/framework/lifecycle';
import { registerUnsentWork } from '@/framework/unsentWork';
import { CancelToken, downloadFile, type DownloadOptions, type DownloadProgress } from './download';
import { REQUEST_TIMEOUT_MS } from './fetchAnswer';
import { realtimeChannel } from './realtime';
import {
  decodeTextBody,
  duplicateGuard,
  duplicateRelease,
  envelopeAndToken,
  GUARD_SLOT,
  headersAndQuery,
  releaseUnsent,
  responseExceptionInterceptor,
  type GuardNote,
} from './steps';

export { CancelToken } from './download';

/**
 * The foundation's base HTTP client: 30 s timeout, text bodies decoded (response step A) and
 * a 401 answer failing after the response steps.
 */
export class BaseProvider extends HttpClient {
  constructor(baseUrl: string, fetchImpl?: FetchLike) {
    super(baseUrl, REQUEST_TIMEOUT_MS, fetchImpl);
  }

  /** The init step; run once after construction. */
  init(): void {
    this.addResponseModifier((res) => decodeTextBody(this.baseUrl, res));
  }

  override async request(method: HttpMethod, url: string, opts: RequestOptions = {}): Promise<HttpResponse> {
    const res = await super.request(method, url, opts);
    if (res.status === 401) throw new HttpException(UNAUTHORIZED_TEXT, 'unauthorized', 401, res);
    return res;
  }

  /** Starts a download into a file; returns once it has started, progress reports the rest. */
  downloadFile(
    url: string,
    path: string,
    token: CancelToken,
    progress: DownloadProgress,
    opts?: DownloadOptions,
  ): Promise<void> {
    return downloadFile(url, path, token, progress, opts);
  }
}

/** The shared REST client: headers, query pruning, duplicate guard, envelope and token. */
export class NetProvider extends BaseProvider {
  inFlight = new Map<string, boolean>();
  private interceptorAdded = false;
  /** Writes on their way: a reload of the app would leave their outcome unknown. */
  private writesInFlight = 0;

  /** The error interceptor of this client (response step D). */
  readonly responseExceptionInterceptor: ResponseModifier = (res) => responseExceptionInterceptor(this.baseUrl, res);

  override init(): void {
    super.init();
    this.inFlight.clear();
    registerUnsentWork(() => this.writesInFlight > 0);
    this.addRequestModifier((req) => headersAndQuery(this.baseUrl, req));
    this.addResponseModifier((res) => envelopeAndToken(this.baseUrl, res));
    this.addRequestModifier((req) => duplicateGuard(this.baseUrl, this.inFlight, req));
    this.addResponseModifier((res) => duplicateRelease(this.inFlight, res));
  }

  protected override send(req: HttpRequest): Promise<HttpResponse> {
    if (req.method === 'GET') return this.sendGuarded(req);
    this.writesInFlight += 1;
    return this.sendGuarded(req).finally(() => (this.writesInFlight -= 1));
  }

  private sendGuarded(req: HttpRequest): Promise<HttpResponse> {
    const note = req.extra[GUARD_SLOT] as GuardNote | undefined;
    if (!note) return super.send(req);
    return super.send(req).catch((e: unknown) => {
      // A write that never reached the server must not block the user's retry.
      if (e instanceof HttpException && e.kind === 'refused') releaseUnsent(this.inFlight, note);
      throw e;
    });
  }

  /** Appends the error interceptor as the last response step, once per client. */
  addErrorInterceptor(): void {
    if (this.interceptorAdded) return;
    this.interceptorAdded = true;
    this.addResponseModifier(this.responseExceptionInterceptor);
  }

  get hasErrorInterceptor(): boolean {
    return this.interceptorAdded;
  }
}

let shared: NetProvider | null = null;

function restOrigin(): string {
  return ConfigService.registered?.httpsUrl ?? originsOf(buildSettings).rest.prod;
}

function buildShared(): NetProvider {
  const p = new NetProvider(restOrigin());
  p.init();
  return p;
}

/** The current shared client, built on first use. */
export function httpInstance(): NetProvider {
  shared ??= buildShared();
  return shared;
}

/** Replaces the shared client (tests, or a client with a stand-in fetch); null rebuilds on next use. */
export function setHttpInstance(p: NetProvider | null): void {
  shared = p;
}

/** On every change of environment: reopen the realtime channel, then replace the shared client. */
export function listenAppEnvChange(config: ConfigService | null = ConfigService.registered): Disposer {
  if (!config) throw new Error('ConfigService is not registered');
  return reaction(
    () => config.appEnv,
    () => {
      realtimeChannel.get().openSocket();
      shared = buildShared();
    },
  );
}
