/*
 * Runs the upload routes through a Router without a server, each test on a db of its own. A test
 * first fetches a signed policy, turns it into form fields and posts a file, then checks the
 * status or reads the file back. The signature and the post must share one db, because the store
 * compares against the policy it remembered there.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../app.mjs';
import { register, seed } from './upload.mjs';

function demo() {
  const app = new Router();
  register(app);
  const db = {};
  seed(db);
  const call = (method, path, ctx = {}) => {
    const hit = app.match(method, path);
    // The spread comes last, so a test can override the default user, query or origin.
    return hit.handler({ db, params: hit.params, query: {}, user: { id: 1001 }, origin: 'http://h', ...ctx });
  };
  return { db, call };
}

describe('upload demo routes', () => {
  const fields = (p, key) => ({
    success_action_status: '200',
    policy: p.policy,
    'x-oss-signature': p.signature,
    'x-oss-signature-version': 'OSS4-HMAC-SHA256',
    'x-oss-credential': p.x_oss_credential,
    'x-oss-date': p.x_oss_date,
    key,
  });
  const file = { filename: 'a.jpg', type: 'application/octet-stream', data: Buffer.from('img') };

  it('keeps a file posted with the signed policy and serves it back', () => {
    const { call } = demo();
    const p = call('GET', '/v3/cs/file/signature').body.data;
    expect(call('POST', '/oss/', { body: fields(p, `${p.dir}x.jpg`), files: { file } }).status).toBe(200);
    expect(call('GET', '/files/uploads/x.jpg').raw.toString()).toBe('img');
  });

  // A missing field is refused with 400 before the signature is looked at; the other two cases
  // have every field and get as far as the 403 check.
  it.each([
    ['a wrong signature', (p) => ({ ...fields(p, `${p.dir}x.jpg`), 'x-oss-signature': 'bad' }), 403],
    ['a key outside the directory', (p) => fields(p, 'other/x.jpg'), 403],
    ['a missing field', (p) => ({ ...fields(p, `${p.dir}x.jpg`), policy: undefined }), 400],
  ])('refuses %s', (_n, body, status) => {
    const { call } = demo();
    const p = call('GET', '/v3/cs/file/signature').body.data;
    expect(call('POST', '/oss/', { body: body(p), files: { file } }).status).toBe(status);
  });

  it('records the watermark request', () => {
    const { db, call } = demo();
    call('POST', '/v3/cs/file/watermark', {
      query: {
        watermark_address: '',
        url: 'http://h/files/uploads/x.jpg',
        upload_time: '2026-01-01 00:00:00',
        file_name: 'a.jpg',
      },
    });
    expect(db.watermarks).toHaveLength(1);
  });
});
