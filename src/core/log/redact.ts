// Session tokens and SMS codes never reach a log or the inspector in the clear.
const TOKEN = /((?:x-auth-token|access_?token|token)["']?\s*[:=]\s*["']?)([^"',\s&}]+)/gi;
const SMS_CODE = /((?:sms_?code|verify_?code|"code")["']?\s*[:=]\s*["']?)(\d{4,6})\b/gi;

export function redact(text: string): string {
  return text.replace(TOKEN, '$1***').replace(SMS_CODE, '$1***');
}
