/*
 * Checks the system request classes against a fake API and their models against hand-picked and
 * random JSON. Each request test registers answers under a "METHOD /path" key, calls the real
 * request class, then inspects the decoded result or the recorded requests. The hooks reset the
 * container, the HTTP instance and the toast sink around each test, since these are shared by the
 * whole module.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { good, useFakeApi } from '@/api/common/user/testing';
import { DecodeError } from '@/core/json/codec';
import { setHttpInstance } from '@/core/network/NetProvider';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { CsFileWatermarkRequest } from './CsFileWatermarkRequest';
import { CsShareRequest } from './CsShareRequest';
import {
  ConfigControllerGenConfigResponse,
  GenUrlServiceGenUrlRequest,
  GenUrlServiceGenUrlResponse,
  SystemControllerWidget,
  SystemServiceSystemConfigAppConfigItem,
  WxMiniShareServiceShareInfoResp,
} from './model';
import { PubConfigRequest } from './PubConfigRequest';
import { PubShareRequest } from './PubShareRequest';
import { SystemRequest } from './SystemRequest';

// The silent sink keeps a failing call from showing a toast during the run.
beforeEach(() => {
  container.reset();
  setToastSink(() => {});
});
// Clears what the test installed, so that no fake API or silent sink carries over into the next
// one.
afterEach(() => {
  setHttpInstance(null);
  setToastSink();
});

describe('platform operations', () => {
  it.each([
    ['app configuration', () => PubConfigRequest.getV3PubAppConfigPlatform(), 'GET /v3/pub/config/app-config/co'],
    [
      'upload template',
      () => SystemRequest.getV3CsSystemUploadTemplate('repair-request'),
      'GET /v3/cs/system/upload-template/',
    ],
  ])('the %s answers [] for null data', async (_n, call, route) => {
    // The route comes from the table row, so a call to another path would not find this answer.
    useFakeApi({ [route]: good(null) });
    expect(await call()).toEqual([]);
  });

  it('sends the query of the mini-program card in order and reads a card without path', async () => {
    const seen = useFakeApi({
      'GET /v3/cs/share/mini_app_share': good({ app_id: 'wx1', image_url: 'i', title: '订单' }),
    });
    const card = await CsShareRequest.getV3CsMiniAppShare('mini_app_order', '12', '订单 A&B');
    expect(card.path).toBeNull();
    // Compares the raw search string, not parsed parameters, which pins both the order and the
    // escaping: the space becomes `%20` and the `&` inside the name `%26`.
    expect(new URL(seen[0].url).search).toBe(
      '?share_type=mini_app_order&source_id=12&source_name=%E8%AE%A2%E5%8D%95%20A%26B',
    );
  });

  it('posts the watermark with no body and the query in order, a null address as the bare key', async () => {
    // The data is an object here on purpose: `textFrom` turns anything but a text into the empty
    // text instead of throwing.
    const seen = useFakeApi({ 'POST /v3/cs/file/watermark': good({ not: 'text' }) });
    expect(
      await CsFileWatermarkRequest.createV3CsFileWatermark('a.jpg', '2026-01-02 03:04:05', 'https://f/x.jpg', null),
    ).toBe('');
    // The null address stays first as `watermark_address` without an equals sign; a dropped key or
    // an added `=` would fail here.
    expect(new URL(seen[0].url).search).toBe(
      '?watermark_address&url=https%3A%2F%2Ff%2Fx.jpg&upload_time=2026-01-02%2003%3A04%3A05&file_name=a.jpg',
    );
    // Accepts both a missing and an empty body.
    expect(seen[0].body ?? '').toBe('');
  });

  it('sends the share-link request with all six keys and reads the link', async () => {
    const seen = useFakeApi({ 'POST /v3/pub/share/gen-share-urls': good({ url: 'https://s/1', title: 't' }) });
    const res = await PubShareRequest.createV3PubGenShareUrls(
      new GenUrlServiceGenUrlRequest({ inviter_id: 1001, channel_code: 'enterprise_app', share_type: 'activity' }),
    );
    expect(res.url).toBe('https://s/1');
    // `toEqual` on the parsed body shows that the three keys not set above are sent as explicit
    // nulls.
    expect(JSON.parse(seen[0].body!)).toEqual({
      activity_code: null,
      channel_code: 'enterprise_app',
      inviter_id: 1001,
      order_id: null,
      project_id: null,
      share_type: 'activity',
    });
  });

  it('reads the generated configuration of a type', async () => {
    const seen = useFakeApi({ 'GET /v3/pub/config/gen-config': good({ config: '[]' }) });
    expect((await PubConfigRequest.getV3PubGenConfig('fee_work')).config).toBe('[]');
    expect(new URL(seen[0].url).searchParams.get('type')).toBe('fee_work');
  });
});

describe('platform models', () => {
  it.each([
    ['a card without title fails', () => WxMiniShareServiceShareInfoResp.fromJson({ app_id: 'a', image_url: 'i' })],
    [
      'a widget with text file types reads none',
      () => expect(SystemControllerWidget.fromJson({ file_types: 'jpg' }).file_types).toEqual([]),
    ],
    [
      'a widget max count that is no number reads null',
      () => expect(SystemControllerWidget.fromJson({ max_count: 'x' }).max_count).toBeNull(),
    ],
  ])('%s', (name, run) => {
    // The row's name decides how it is judged: one containing "fails" must throw `DecodeError`,
    // any other runs the expectation held in its own function. A new throwing row therefore needs
    // that word in its name.
    if (name.includes('fails')) expect(run).toThrow(DecodeError);
    else run();
  });

  // A model added to the module gets the random-JSON check only once it is listed here.
  const models = [
    ConfigControllerGenConfigResponse,
    SystemServiceSystemConfigAppConfigItem,
    GenUrlServiceGenUrlRequest,
    GenUrlServiceGenUrlResponse,
    WxMiniShareServiceShareInfoResp,
    SystemControllerWidget,
  ];
  // Pairs each class with its name so that `%s` prints the name in the test title.
  it.each(models.map((m) => [m.name, m] as const))(
    '%s.fromJson returns or throws DecodeError for any JSON',
    (_n, m) => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          // A normal return passes without a check; what must not happen is another error, such as
          // a TypeError from reading a key of null.
          try {
            (m as { fromJson(j: unknown): unknown }).fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        }),
      );
    },
  );
});
