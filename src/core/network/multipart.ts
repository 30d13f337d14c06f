/** One part of a multipart form: a text field, or a file with its name. */
export type FormPart = { name: string; value: string } | { name: string; file: Blob; fileName: string };

const enc = new TextEncoder();
// Line breaks and double quotes cannot stand inside a quoted header value.
const quoted = (s: string) => `"${s.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
const isAscii = (s: string) => [...s].every((ch) => ch.charCodeAt(0) < 0x80);

/** A random boundary that no part can contain by chance. */
export const randomBoundary = (): string => '----hs-form-' + crypto.randomUUID().replace(/-/g, '');

/**
 * A multipart/form-data body (RFC 7578) written part by part, so each part carries exactly the
 * headers the back end expects: a non-ASCII text part names its charset, a file part is sent as
 * application/octet-stream under its file name.
 */
export async function encodeMultipart(
  parts: FormPart[],
  boundary = randomBoundary(),
): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string }> {
  const chunks: Uint8Array[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name=${quoted(p.name)}`;
    if ('file' in p) {
      head += `; filename=${quoted(p.fileName)}\r\ncontent-type: application/octet-stream\r\n\r\n`;
      chunks.push(enc.encode(head), new Uint8Array(await p.file.arrayBuffer()), enc.encode('\r\n'));
    } else {
      if (!isAscii(p.value)) head += '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
      chunks.push(enc.encode(`${head}\r\n\r\n${p.value}\r\n`));
    }
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
