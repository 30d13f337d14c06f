// The signed upload policy, a stand-in object store that keeps posted files and serves them
// back, and the server-side watermark request.
import crypto from 'node:crypto';
import { fail, ok } from '../app.mjs';

/**
 * The policy, the check on posting and the lookup on reading all use this prefix. The
 * /files/uploads/ route spells the same directory out, so change both together.
 */
const DIR = 'uploads/';
const REQUIRED = ['policy', 'x-oss-signature', 'x-oss-signature-version', 'x-oss-credential', 'x-oss-date', 'key'];

export function seed(db) {
  db.objects = {};
  db.policies = {};
  db.watermarks = [];
}

export function register(app) {
  app.get('/v3/cs/file/signature', (ctx) => {
    if (!ctx.user) return { status: 401, body: { success: false, data: null, error_message: '账户未授权' } };
    // The policy is handed out as Base64 of its JSON, and that exact text is the key under which
    // the signature is remembered.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + 3600_000).toISOString(),
        conditions: [['starts-with', '$key', DIR]],
      }),
    ).toString('base64');
    // The post route recomputes nothing: it compares the posted signature with the one stored here
    // for the same policy text.
    const signature = crypto.createHash('sha256').update(policy).digest('hex');
    ctx.db.policies[policy] = signature;
    // Turns 2026-01-02T03:04:05.678Z into 20260102T030405Z; its first eight characters are the day
    // in the credential.
    const date = new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
    return ok({
      dir: DIR,
      file_url_prefix: `${ctx.origin}/files`,
      host: `${ctx.origin}/oss`,
      policy,
      security_token: crypto.randomBytes(12).toString('hex'),
      signature,
      x_oss_credential: `LTAIdemo/${date.slice(0, 8)}/cn-hangzhou/oss/aliyun_v4_request`,
      x_oss_date: date,
      x_oss_signature_version: 'OSS4-HMAC-SHA256',
    });
  });

  // The store answers the requested status with an empty body, or 403 for a bad signature.
  app.post('/oss', (ctx) => {
    const f = ctx.body ?? {};
    const file = ctx.files?.file;
    // Comes before the signature check because startsWith below needs key to be a string.
    if (REQUIRED.some((k) => typeof f[k] !== 'string') || !file)
      return {
        status: 400,
        raw: '<Error><Code>InvalidArgument</Code></Error>',
        headers: { 'content-type': 'application/xml' },
      };
    // A policy that was not issued here has no stored signature, so it fails the comparison as
    // well.
    if (ctx.db.policies[f.policy] !== f['x-oss-signature'] || !f.key.startsWith(DIR)) {
      return {
        status: 403,
        raw: '<Error><Code>SignatureDoesNotMatch</Code></Error>',
        headers: { 'content-type': 'application/xml' },
      };
    }
    // Posting the same key again replaces the earlier file.
    ctx.db.objects[f.key] = { type: file.type, name: file.filename, data: file.data };
    // The form sends the status as text: "200" gives 200, while a missing or non-numeric one
    // becomes NaN and falls back to 204.
    return { status: Number(f.success_action_status) || 204, raw: Buffer.alloc(0) };
  });

  app.get('/files/uploads/:name', (ctx) => {
    const o = ctx.db.objects[DIR + ctx.params.name];
    if (!o) return { status: 404, raw: 'not found' };
    return { raw: o.data, headers: { 'content-type': o.type } };
  });

  app.post('/v3/cs/file/watermark', (ctx) => {
    const { url, file_name, upload_time, watermark_address } = ctx.query;
    if (!url) return fail('缺少文件地址');
    // The request is just noted in the list; the stored picture stays as it was.
    ctx.db.watermarks.push({ url, file_name, upload_time, watermark_address: watermark_address ?? '' });
    return ok('水印任务已提交');
  });
}
