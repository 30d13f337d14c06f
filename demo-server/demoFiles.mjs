// The seed data names its photos and documents on made-up object-store hosts. Answers point
// them at this server instead, which draws a labelled picture (or a one-page PDF) for each, so
// every page of the demo shows its pictures and opens its files.
const SEED_HOSTS = /https:\/\/(oss|img)\.example\.com\//g;
export const DEMO_FILES = '/demo-files/';

/** The answer body with the seed hosts moved to `origin`; bodies without them pass unchanged. */
export function withDemoFiles(body, origin) {
  if (body === null || typeof body !== 'object') return body;
  const text = JSON.stringify(body);
  const moved = text.replace(SEED_HOSTS, (_, host) => `${origin}${DEMO_FILES}${host}/`);
  return moved === text ? body : JSON.parse(moved);
}

const escapeXml = (s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function picture(name) {
  const label = escapeXml(name.slice(0, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#dfe6ef"/><path d="M0 290 L140 170 L230 250 L320 150 L480 290 V360 H0 Z" fill="#154175" opacity="0.55"/><circle cx="380" cy="80" r="34" fill="#f5b800"/><text x="240" y="335" font-size="20" text-anchor="middle" fill="#154175" font-family="sans-serif">${label}</text></svg>`;
}

function pdf(name) {
  const text = name.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((o, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** The stand-in file of a seed address. */
export function demoFile(path) {
  const name = decodeURIComponent(path.split('/').pop() ?? '');
  if (/\.pdf$/i.test(name)) return { raw: Buffer.from(pdf(name)), headers: { 'content-type': 'application/pdf' } };
  if (/\.(jpe?g|png|gif|webp)$/i.test(name))
    return {
      raw: Buffer.from(picture(name)),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    };
  return {
    raw: Buffer.from(name),
    headers: { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' },
  };
}
