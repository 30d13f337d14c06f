// The demo's photos, drawn in code as SVG: each shows what its record says was photographed (a
// machine, a meter, a receipt, a nameplate, a signed document, a lorry), with its name below.

const COLORS = { xbj: '#f78500', tpj: '#2e78fd', ylj: '#31d741' };

const esc = (t) => t.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

const frame = (subject, w, h, inner, label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-subject="${subject}">${inner}<text x="${w / 2}" y="${h - 8}" font-size="13" text-anchor="middle" fill="#333">${esc(label)}</text></svg>`;

/** A machine's type from its model name or a free label. */
const typeOf = (label) => (/^(W2|SCM|XM)/.test(label) ? 'xbj' : /^(LTU|S18)/.test(label) ? 'tpj' : 'ylj');

const machineShape = (x, y, color) =>
  `<rect x="${x}" y="${y + 30}" width="130" height="50" rx="6" fill="${color}"/><rect x="${x + 80}" y="${y}" width="50" height="34" rx="4" fill="#5f7085"/><rect x="${x + 88}" y="${y + 6}" width="34" height="18" fill="#cfe3f7"/><circle cx="${x + 30}" cy="${y + 88}" r="18" fill="#333"/><circle cx="${x + 110}" cy="${y + 88}" r="18" fill="#333"/><rect x="${x + 130}" y="${y + 60}" width="40" height="14" fill="#999"/>`;

const machine = (label, type = typeOf(label)) =>
  frame(
    'machine',
    240,
    160,
    `<rect width="240" height="160" fill="#f2f4f7"/>${machineShape(40, 30, COLORS[type])}`,
    label,
  );

/** A machine at work on the road, as a site camera or a driver sees it. */
const site = (label) =>
  frame(
    'site',
    320,
    180,
    `<rect width="320" height="180" fill="#bcd3e6"/><rect y="120" width="320" height="60" fill="#555"/><rect y="146" width="320" height="4" fill="#eee"/>${machineShape(80, 22, COLORS.xbj)}`,
    label,
  );

/** A round gauge with its needle and a digital read-out: a dashboard or a tanker's meter. */
const meter = (label) =>
  frame(
    'meter',
    240,
    180,
    `<rect width="240" height="180" fill="#222"/><circle cx="120" cy="80" r="62" fill="#111" stroke="#ccc" stroke-width="4"/>${[
      ...Array(9),
    ]
      .map((_, i) => {
        const a = Math.PI * (0.75 + (i * 1.5) / 8);
        return `<line x1="${120 + 50 * Math.cos(a)}" y1="${80 + 50 * Math.sin(a)}" x2="${120 + 58 * Math.cos(a)}" y2="${80 + 58 * Math.sin(a)}" stroke="#fff" stroke-width="3"/>`;
      })
      .join(
        '',
      )}<line x1="120" y1="80" x2="160" y2="50" stroke="#f44" stroke-width="4"/><rect x="88" y="108" width="64" height="20" fill="#0a3" /><text x="120" y="123" font-size="14" text-anchor="middle" fill="#fff">128.6</text>`,
    label,
  );

/** A till slip: a title, item lines and a total. */
const receipt = (label) =>
  frame(
    'receipt',
    200,
    260,
    `<rect width="200" height="260" fill="#d9d2c5"/><rect x="30" y="14" width="140" height="214" fill="#fff"/><rect x="60" y="26" width="80" height="10" fill="#333"/>${[
      0, 1, 2, 3, 4,
    ]
      .map(
        (i) =>
          `<rect x="42" y="${52 + i * 22}" width="${60 + (i % 3) * 10}" height="6" fill="#999"/><rect x="132" y="${52 + i * 22}" width="26" height="6" fill="#999"/>`,
      )
      .join(
        '',
      )}<rect x="42" y="172" width="116" height="2" fill="#333"/><rect x="42" y="184" width="40" height="10" fill="#333"/><rect x="118" y="184" width="40" height="10" fill="#333"/>`,
    label,
  );

/** A page of text with signatures and the company's red stamp. */
const document = (label) =>
  frame(
    'document',
    220,
    300,
    `<rect width="220" height="300" fill="#e5e7eb"/><rect x="20" y="12" width="180" height="256" fill="#fff"/><rect x="60" y="26" width="100" height="10" fill="#333"/>${[
      ...Array(8),
    ]
      .map((_, i) => `<rect x="34" y="${52 + i * 18}" width="${150 - (i % 4) * 14}" height="5" fill="#aaa"/>`)
      .join(
        '',
      )}<path d="M40 230 q14 -20 28 0 t28 0" stroke="#123" stroke-width="2" fill="none"/><circle cx="150" cy="225" r="26" fill="none" stroke="#d33" stroke-width="3"/><text x="150" y="230" font-size="12" text-anchor="middle" fill="#d33">合同章</text>`,
    label,
  );

/** A machine's nameplate: a riveted metal plate with its model and serial lines. */
const nameplate = (label) =>
  frame(
    'nameplate',
    240,
    160,
    `<rect width="240" height="160" fill="#f78500"/><rect x="30" y="20" width="180" height="100" rx="6" fill="#c9ced6" stroke="#7b8490" stroke-width="3"/>${[
      [40, 30],
      [200, 30],
      [40, 110],
      [200, 110],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#7b8490"/>`)
      .join(
        '',
      )}${[0, 1, 2, 3].map((i) => `<rect x="52" y="${40 + i * 18}" width="${120 - i * 12}" height="7" fill="#39424e"/>`).join('')}`,
    label,
  );

/** A low-loader lorry that carries machines. */
const lorry = (label) =>
  frame(
    'lorry',
    320,
    160,
    `<rect width="320" height="160" fill="#f2f4f7"/><rect x="20" y="60" width="60" height="50" rx="4" fill="#2e78fd"/><rect x="30" y="68" width="40" height="18" fill="#cfe3f7"/><rect x="80" y="92" width="220" height="14" fill="#555"/>${[
      50, 180, 210, 260,
    ]
      .map((x) => `<circle cx="${x}" cy="118" r="14" fill="#333"/>`)
      .join('')}`,
    label,
  );

/** A box of spare parts, as a claim's photo shows what was taken. */
const parts = (label) =>
  frame(
    'parts',
    240,
    160,
    `<rect width="240" height="160" fill="#eef0f3"/><rect x="50" y="50" width="140" height="70" fill="#b98b52"/><rect x="50" y="40" width="140" height="14" fill="#a47a45"/><circle cx="90" cy="40" r="16" fill="#666"/><circle cx="90" cy="40" r="6" fill="#ddd"/><rect x="130" y="22" width="18" height="30" rx="3" fill="#2e78fd"/>`,
    label,
  );

/** The picture of a demo photo path's kind and file name ("<name>.svg"). */
export function pictureOf(kind, name) {
  const label = decodeURIComponent(name).replace(/\.svg$/, '');
  if (kind === 'device') return machine(label);
  if (kind === 'trailer') return lorry(label);
  if (kind === 'refuel')
    return /-(dashboard|tanker_meter)$/.test(label)
      ? meter(label)
      : /-receipt$/.test(label)
        ? receipt(label)
        : site(label);
  if (kind === 'repair') return /-nameplate$/.test(label) ? nameplate(label) : machine(label, 'xbj');
  if (kind === 'receipt' || /^(receipt|invoice)/.test(label)) return receipt(label);
  if (kind === 'statement' || kind === 'contract') return document(label);
  if (kind === 'site' && /^claim/.test(label)) return parts(label);
  if (kind === 'upkeep') return machine(label, 'xbj');
  return site(label);
}
