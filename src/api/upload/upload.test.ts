/*
 * Runs both uploaders, the object naming and the photo-slot mapping against fakes. The policy and
 * watermark calls go to the fake API, while the form post goes through the fetch function handed
 * to the uploader, so the two kinds of traffic are recorded apart. A fixed UUID makes the stored
 * names predictable, and the hooks put the shared clock, timers and HTTP instance back after each
 * test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { good, useFakeApi } from '@/api/common/user/testing';
import { SystemControllerWidget } from '@/api/system/model';
import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { setHttpInstance } from '@/core/network/NetProvider';
import { fakeFetch, type FakeAnswer } from '@/core/network/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { HSUploadService } from './HSUploadService';
import { AliyunstsPolicyToken } from './model';
import { QNOssUploadProvider } from './QNOssUploadProvider';
import { generateFileName, uploadClock } from './uploadForm';
import { UploadProvider } from './UploadProvider';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The same UUID without its hyphens, the form in which it appears in object names.
 */
const HEX = '0f8fad5bd9cb469fa16570867728950e';
const policy = {
  dir: 'app/2026/',
  file_url_prefix: 'https://files.example.com',
  host: 'https://bucket.example.com',
  policy: 'POLICY',
  security_token: 'STS',
  signature: 'SIG',
  x_oss_credential: 'CRED',
  x_oss_date: '20260102T030405Z',
  x_oss_signature_version: 'OSS4-HMAC-SHA256',
};

let logs: string[] = [];
/**
 * A copy, not a reference: the tests overwrite members of `uploadClock` in place, and the
 * originals would otherwise be lost.
 */
const savedClock = { ...uploadClock };

beforeEach(() => {
  container.reset();
  setToastSink(() => {});
  logs = [];
  // Collects log lines so that tests can check what was written, or that nothing was.
  LogUtil.sink = (l) => logs.push(l);
  uploadClock.randomUUID = () => UUID;
});
afterEach(() => {
  // Back to real timers first; one test installs fake ones, and a later test that waits would hang
  // on them.
  vi.useRealTimers();
  setHttpInstance(null);
  setToastSink();
  // Restores the real `randomUUID` on the same object the upload code imports.
  Object.assign(uploadClock, savedClock);
});

/** A store that records the posted form and answers `answer`. */
function store(answer: FakeAnswer = { status: 200, body: '' }) {
  const forms: FormData[] = [];
  const urls: string[] = [];
  // Records the call before answering, so `urls` and `forms` hold the attempt even when the answer
  // is an error.
  const fetchImpl = async (url: string, init: RequestInit) => {
    urls.push(url);
    forms.push(init.body as FormData);
    return fakeFetch(() => answer).fetchImpl(url, init);
  };
  return { fetchImpl, forms, urls };
}

const file = (name: string) => new File(['bytes'], name, { type: 'image/jpeg' });

describe('object names', () => {
  it.each([
    ['IMG_01.JPG', '', `${HEX}.JPG`],
    ['IMG_01.JPG', '_watermark_suff', `${HEX}_watermark_suff.JPG`],
    ['a.b.png', '', `${HEX}.png`],
    ['noext', '', HEX],
  ])('%s with suffix "%s" is stored as %s', (name, suffix, expected) => {
    // Only the part after the last dot is kept, case included: `a.b.png` gives `.png`. The suffix
    // goes before the extension, and a name without a dot gets none.
    expect(generateFileName(name, suffix)).toBe(expected);
  });

  it('differs for every upload', () => {
    // Brings back the real UUID source, as the fixed one from the hook would give both names the
    // same value.
    Object.assign(uploadClock, savedClock);
    expect(generateFileName('a.jpg')).not.toBe(generateFileName('a.jpg'));
  });
});

describe('QNOssUploadProvider', () => {
  it('posts the signed fields in order and the file last, and returns the file URL', async () => {
    useFakeApi({ 'GET /v3/cs/file/signature': good(policy) });
    const s = store();
    const url = await new QNOssUploadProvider(s.fetchImpl).uploadFile(file('photo.JPG'));
    expect(url).toBe(`https://files.example.com/app/2026/${HEX}.JPG`);
    // The empty path posted by the uploader resolves to the root of the bucket's host.
    expect(s.urls[0]).toBe('https://bucket.example.com/');
    const entries = [...s.forms[0].entries()];
    // Pins the order as well as the names, with `file` last: object stores that take form posts
    // ignore fields that follow the file.
    expect(entries.map(([k]) => k)).toEqual([
      'success_action_status',
      'policy',
      'x-oss-signature',
      'x-oss-signature-version',
      'x-oss-credential',
      'x-oss-date',
      'key',
      'x-oss-security-token',
      'file',
    ]);
    // The key is the policy's `dir` plus the object name, matching the path of the returned URL.
    expect(s.forms[0].get('key')).toBe(`app/2026/${HEX}.JPG`);
    expect(s.forms[0].get('x-oss-signature-version')).toBe('OSS4-HMAC-SHA256');
    const sent = s.forms[0].get('file') as File;
    // The part keeps the local file name, while its type is `application/octet-stream` even though
    // the file was made as `image/jpeg`.
    expect([sent.name, sent.type]).toEqual(['photo.JPG', 'application/octet-stream']);
  });

  it('leaves out a null security token', async () => {
    useFakeApi({ 'GET /v3/cs/file/signature': good({ ...policy, security_token: null }) });
    const s = store();
    await new QNOssUploadProvider(s.fetchImpl).uploadFile(file('a.jpg'));
    // The field must be absent altogether; a null appended to a FormData would be sent as the text
    // "null".
    expect(s.forms[0].has('x-oss-security-token')).toBe(false);
  });

  it.each([
    ['a 403 answer', { status: 403, body: '<Error/>' }],
    ['a refused connection', new TypeError('Failed to fetch')],
  ])('fails with the upload message on %s', async (_n, answer) => {
    // The policy succeeds in both rows, so the failure can only come from the post to the store.
    useFakeApi({ 'GET /v3/cs/file/signature': good(policy) });
    await expect(
      new QNOssUploadProvider(store(answer as FakeAnswer).fetchImpl).uploadFile(file('a.jpg')),
    ).rejects.toThrow('上传失败，请稍后再试');
    expect(logs.some((l) => l.includes('QNOssUploadProvider uploadFile error: '))).toBe(true);
  });

  it('a failed policy request reaches the caller as the client exception', async () => {
    // No form is posted here: the signature call fails first, outside the uploader's try, so the
    // client's own exception passes through unchanged.
    useFakeApi({ 'GET /v3/cs/file/signature': { status: 500, body: { success: false, error_message: '签名失败' } } });
    await expect(new QNOssUploadProvider(store().fetchImpl).uploadFile(file('a.jpg'))).rejects.toMatchObject({
      name: 'HttpException',
    });
  });

  it('with back-end watermarking asks for the watermark without waiting and returns 1 s after the store', async () => {
    // Built from local date parts, with month 0 for January; it gives the `2026-01-02 03:04:05`
    // expected in the query below.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) });
    // The watermark answer never settles, so an uploader that waited for it would never return.
    const seen = useFakeApi({
      'GET /v3/cs/file/signature': good(policy),
      'POST /v3/cs/file/watermark': () => new Promise(() => {}),
    });
    let url: string | null = null;
    // Not awaited yet: the pause ends only when the test moves the fake clock, so awaiting here
    // would block for good.
    const p = new QNOssUploadProvider(store().fetchImpl)
      .uploadFile(file('a.jpg'), { isBackAddWatermark: true, watermarkAddress: '杭州' })
      .then((u) => (url = u));
    // At 999 ms the pause is one millisecond short and the URL must still be missing; the async
    // variant also lets the pending promises run.
    await vi.advanceTimersByTimeAsync(999);
    expect(url).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    // The suffix shows up in the returned URL too, because URL and key are built from one object
    // name.
    expect(url).toBe(`https://files.example.com/app/2026/${HEX}_watermark_suff.jpg`);
    // Picks the request by its path, since the signature call is recorded in the same list.
    const wm = new URL(seen.find((r) => r.url.includes('/v3/cs/file/watermark'))!.url);
    // `file_name` is the local name, not the generated one; the stored object is identified by
    // `url`.
    expect([...wm.searchParams.entries()]).toEqual([
      ['watermark_address', '杭州'],
      ['url', url],
      ['upload_time', '2026-01-02 03:04:05'],
      ['file_name', 'a.jpg'],
    ]);
  });
});

describe('UploadProvider', () => {
  it('fails a policy without host', async () => {
    // A null host is where the two uploaders part: the other one would turn to its default host
    // here.
    useFakeApi({ 'GET /v3/cs/file/signature': good({ ...policy, host: null }) });
    await expect(new UploadProvider(store().fetchImpl).uploadFile(file('a.jpg'))).rejects.toThrow(
      '上传失败，请稍后再试',
    );
  });

  it('uploads through the upload service and returns the URL', async () => {
    useFakeApi({ 'GET /v3/cs/file/signature': good(policy) });
    // An extension other than an image's is carried over in the same way.
    expect(await new UploadProvider(store().fetchImpl).uploadFile(file('doc.pdf'))).toBe(
      `https://files.example.com/app/2026/${HEX}.pdf`,
    );
    expect(logs.some((l) => l.includes('2.2、上传完成'))).toBe(false); // verbose is below the log level
  });
});

describe('named photo slots', () => {
  it('fills defaults, hides the caption of "other" and maps sources in order', () => {
    const slots = HSUploadService.transformToNamePhotoItems([
      SystemControllerWidget.fromJson({ code: 'front', name: '正面', operation_types: ['upload', 'camera', 'video'] }),
      SystemControllerWidget.fromJson({ code: 'other', name: '其他', max_count: 9, min_count: 1, is_watermark: true }),
      SystemControllerWidget.fromJson({ name: '无编码' }),
    ]);
    // The first slot shows the order kept from the widget, `upload` then `camera`, with `video`
    // dropped. The third has neither code nor counts and falls back to an empty code, at most 1
    // photo and at least 0.
    expect(slots).toEqual([
      {
        code: 'front',
        name: '正面',
        isWatermark: false,
        showName: true,
        maxCount: 1,
        minCount: 0,
        sources: ['album', 'camera'],
      },
      { code: 'other', name: '其他', isWatermark: true, showName: false, maxCount: 9, minCount: 1, sources: [] },
      { code: '', name: '无编码', isWatermark: false, showName: true, maxCount: 1, minCount: 0, sources: [] },
    ]);
  });

  it('AliyunstsPolicyToken.fromJson returns or throws DecodeError for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Either outcome is fine as long as a thrown error is a `DecodeError`; callers can then
        // tell bad data from a programming error.
        try {
          AliyunstsPolicyToken.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
