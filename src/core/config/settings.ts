/*
 * Turns the build variables into the REST and realtime origins for three hosts. originsOf cleans
 * the REST origins first, then fills a missing realtime origin from the REST one of the same host.
 * envHosts maps the four environments onto these hosts, so a caller looks up the host name there
 * and then the address in Origins.
 */
import { EnvType } from './EnvType';

/** The build settings this layer reads (Vite variables; see .env.example). */
export interface BuildSettings {
  VITE_API_ORIGIN_DEV?: string;
  VITE_API_ORIGIN_TEST?: string;
  VITE_API_ORIGIN_PROD?: string;
  VITE_WS_ORIGIN_DEV?: string;
  VITE_WS_ORIGIN_TEST?: string;
  VITE_WS_ORIGIN_PROD?: string;
  VITE_CUSTOMER_APP_ID?: string;
  VITE_RENTAL_COMPANY_NAME?: string;
}

export const buildSettings: BuildSettings = import.meta.env as unknown as BuildSettings;

/**
 * Paths are appended to an origin, so trailing slashes go. An absent or blank setting becomes ''.
 */
const trim = (s: string | undefined): string => (s ?? '').trim().replace(/\/+$/, '');

/** http→ws, https→wss. */
export function wsOriginOf(rest: string): string {
  return rest.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`);
}

export interface Origins {
  rest: Record<'dev' | 'test' | 'prod', string>;
  ws: Record<'dev' | 'test' | 'prod', string>;
}

export function originsOf(s: BuildSettings): Origins {
  const rest = {
    dev: trim(s.VITE_API_ORIGIN_DEV),
    test: trim(s.VITE_API_ORIGIN_TEST),
    prod: trim(s.VITE_API_ORIGIN_PROD),
  };
  // Uses || because trim gives '' for an unset value, which ?? would keep.
  const ws = {
    dev: trim(s.VITE_WS_ORIGIN_DEV) || wsOriginOf(rest.dev),
    test: trim(s.VITE_WS_ORIGIN_TEST) || wsOriginOf(rest.test),
    prod: trim(s.VITE_WS_ORIGIN_PROD) || wsOriginOf(rest.prod),
  };
  return { rest, ws };
}

/** Which host each environment talks to, for REST and for the realtime channel. */
export const envHosts: Readonly<Record<EnvType, { rest: 'dev' | 'test' | 'prod'; ws: 'dev' | 'test' | 'prod' }>> = {
  [EnvType.dev]: { rest: 'dev', ws: 'test' },
  [EnvType.test]: { rest: 'test', ws: 'test' },
  [EnvType.pre]: { rest: 'prod', ws: 'prod' },
  [EnvType.prod]: { rest: 'prod', ws: 'prod' },
};
