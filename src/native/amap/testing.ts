/*
 * Gives tests of the location and address code their inputs: a location instance fed by hand,
 * sample results, a recording fetch and settings. The sample fix and the sample web-service answer
 * describe one place with different full addresses, so a test can tell which of the two an address
 * came from.
 */
import type { AMapLocationOption, LocationInstance, LocationResult } from './definitions';

/** A location instance the test feeds by hand; it records what was called on it. */
export class FakeLocation implements LocationInstance {
  readonly key = 'fake';
  /**
   * Holds the calls in order, so a test can check sequences such as option, start, stop.
   * Subscribing leaves no entry; `subscribed` shows it instead.
   */
  readonly calls: string[] = [];
  option: AMapLocationOption | null = null;
  private listeners = new Set<(r: LocationResult) => void>();

  onLocationChanged(listener: (r: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.calls.push('unsubscribe');
      this.listeners.delete(listener);
    };
  }
  setLocationOption(option: AMapLocationOption): void {
    this.option = option;
    this.calls.push('option');
  }
  startLocation(): void {
    this.calls.push('start');
  }
  stopLocation(): void {
    this.calls.push('stop');
  }
  /**
   * Only recorded: the listeners stay, so `subscribed` turns false only once the user of the
   * instance unsubscribes.
   */
  destroy(): void {
    this.calls.push('destroy');
  }
  get subscribed(): boolean {
    return this.listeners.size > 0;
  }
  /**
   * Delivers whether or not start was called. The loop runs over a copy, so a listener that
   * subscribes or unsubscribes while being called does not change who gets this result.
   */
  push(result: LocationResult): void {
    for (const l of [...this.listeners]) l(result);
  }
}

/** A fix as the location SDK reports it. */
export const fix = (over: LocationResult = {}): LocationResult => ({
  latitude: 30.28109,
  longitude: 120.13152,
  address: '浙江省杭州市西湖区文三路259号',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
  streetNumber: '259号',
  country: '中国',
  ...over,
});

/** A reverse-geocoding answer of the web service. */
export const regeoAnswer = (over: Record<string, unknown> = {}) => ({
  status: '1',
  regeocode: {
    formatted_address: '浙江省杭州市西湖区文新街道文三路259号',
    addressComponent: {
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      township: '文新街道',
      streetNumber: { street: '文三路', number: '259号' },
    },
    ...over,
  },
});

/** Answers fetch with the JSON of `answer(url)`; records every URL asked. */
export function fakeFetch(answer: (url: URL) => unknown | Promise<unknown>): { urls: URL[]; fetch: typeof fetch } {
  const urls: URL[] = [];
  return {
    urls,
    fetch: (async (input: string | URL | Request) => {
      const url = new URL(String(input));
      // Recorded before `answer` runs, so a request whose answer throws still counts as asked.
      urls.push(url);
      const body = await answer(url);
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch,
  };
}

export const TEST_SETTINGS = {
  jsKey: '',
  securityCode: '',
  androidKey: 'a'.repeat(32),
  iosKey: 'b'.repeat(32),
  serverKey: 'c'.repeat(32),
  serverUrl: 'https://restapi.example.com',
};
