import dayjs from 'dayjs';
import type { AliyunstsPolicyToken } from './model';

export const UPLOAD_FAILED = '上传失败，请稍后再试';
export const WATERMARK_SUFFIX = '_watermark_suff';

/** Replaceable for tests. */
export const uploadClock = {
  now: (): Date => new Date(),
  randomUUID: (): string => crypto.randomUUID(),
};

/**
 * The object name: 32 hexadecimal digits of a random UUID (names must not be guessable nor
 * collide within one pick), the suffix, then the extension from the last ".".
 */
export function generateFileName(baseName: string, suffix = ''): string {
  const dot = baseName.lastIndexOf('.');
  const ext = dot < 0 ? '' : baseName.slice(dot);
  return uploadClock.randomUUID().replace(/-/g, '').toLowerCase() + suffix + ext;
}

/** The last "/"-separated part of a path or name. */
export const baseNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const formatTime = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss');
export const formatClock = (d: Date): string => dayjs(d).format('HH:mm:ss.SSS');

/** The text fields of the form post, in wire order; null values are left out. */
export function policyFields(p: AliyunstsPolicyToken, key: string): [string, string][] {
  const fields: [string, string | null][] = [
    ['success_action_status', '200'],
    ['policy', p.policy],
    ['x-oss-signature', p.signature],
    ['x-oss-signature-version', 'OSS4-HMAC-SHA256'],
    ['x-oss-credential', p.x_oss_credential],
    ['x-oss-date', p.x_oss_date],
    ['key', key],
    ['x-oss-security-token', p.security_token],
  ];
  return fields.filter((f): f is [string, string] => f[1] !== null);
}

/** The multipart body: text fields first, the file last as application/octet-stream. */
export function buildForm(fields: [string, string][], file: Blob, fileName: string): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), fileName);
  return form;
}

export const fileNameOf = (file: File | Blob): string => baseNameOf((file as File).name ?? 'file');
