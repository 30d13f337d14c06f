// The statement export (an .xlsx workbook of the statement's projects), the office clerk who
// works the statement list, and a few more settle-confirmed projects to build statements from.
import zlib from 'node:zlib';
import { fail } from '../app.mjs';
import { projectWorld, userRef } from '../projectWorld.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

/**
 * The constant itself is never handed to the db. `seed` pushes a clone, so edits to the stored
 * user stay out of later seedings.
 */
const OFFICE_CLERK = {
  id: 1011,
  name: '刘会计',
  mobile: '13800000011',
  sms_code: '1234',
  company_id: 1,
  company_name: '禾晟机械租赁有限公司',
  is_active: true,
  pic: null,
  role_codes: ['office_staff'],
  roles: [{ role_code: 'office_staff', role_desc: '内勤' }],
  permissions: ['recs_get', 'rec-exports_get', 'rec-revokes_put', 'rec-upload-invoices_put', 'rec-confirmations_put'],
};

// New settle-confirmed projects: [id, name, receivable, business man, customer taken from project].
const READY = [
  [1251, '滨江大道沥青铣刨', 1200, 1003, 1207],
  [1252, '下沙路面翻新', 800.5, 1004, 1204],
  [1253, '萧山机场高速养护', 36500, 1003, 1207],
];

/**
 * `projectWorld` runs first because the lookups below need projects 1207 and 1204 to be in
 * `db.projects`. Users and projects are matched by id before they are pushed, so a second run on
 * the same db adds nothing here.
 */
export function seed(db) {
  projectWorld(db);
  if (!db.users.some((u) => u.id === OFFICE_CLERK.id)) db.users.push(structuredClone(OFFICE_CLERK));
  const template = db.projects.find((p) => p.id === 1207);
  for (const [id, name, receivable, manId, customerOf] of READY) {
    if (db.projects.some((p) => p.id === id)) continue;
    // The spread copies project 1207 only one level deep, so nested objects that aren't
    // overridden, such as its area and location, stay shared with it. The fields after the spread
    // must come last to win. The status is the one that creating a statement requires.
    db.projects.push({
      ...template,
      id,
      project_code: `XM2025${id}`,
      project_name: name,
      project_status: 'settle_confirmed',
      receivable_fee: receivable,
      estimated_total_receivable_fee: receivable,
      businessman: userRef(manId),
      lessee_company: db.projects.find((p) => p.id === customerOf).lessee_company,
      requirements: [],
    });
  }
}

/**
 * Escapes in a single pass, so the ampersand of a fresh `&lt;` isn't escaped again: `A&B<C`
 * becomes `A&amp;B&lt;C`. Null and undefined become an empty string.
 */
const xml = (s) =>
  String(s ?? '').replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

/** A zip archive of stored (uncompressed) entries. */
function zip(files) {
  // The archive is all local headers with their data, then the central directory, then the end
  // record. Both lists are filled in the same loop so that they describe the same entries in the
  // same order.
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8');
    const nameBuf = Buffer.from(name, 'utf8');
    const crc = zlib.crc32(data);
    // `Buffer.alloc` fills with zeros, and the fields left unwritten rely on that: compression
    // method 0 means stored, and the time and extra-field length stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // This flag marks the entry name as UTF-8. It has to agree with the encoding of `nameBuf` and
    // is repeated in the central header.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are the same number because the data is stored as it is.
    // Lengths count bytes, not characters, which matters for Chinese text.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    // Points back to where this entry's local header starts, so it must be written before `offset`
    // moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBuf, data);
    centrals.push(central, nameBuf);
    // An 11-byte name with 100 bytes of data advances the offset by 30 + 11 + 100 = 141.
    offset += 30 + nameBuf.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop `offset` is the length of all local entries, which is exactly where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** The statement as a one-sheet workbook: a header block, then one row per project. */
export function statementWorkbook(r) {
  const rows = [
    ['对账单', r.code],
    ['客户', r.lessee_company_name],
    ['出租方', r.lessor_company_name],
    [],
    ['项目编号', '项目名称', '所属区域', '业务经理', '应收金额(元)', '对账差异(元)', '收款差异(元)'],
    ...r.rec_items.map((i) => [
      i.project_code,
      i.project_name,
      i.project_area_name,
      i.business_man_name,
      i.receivable,
      i.rec_diff,
      i.payment_diff,
    ]),
    [],
    ['总计应收(元)', r.actual_receivable],
    ['实收(元)', r.received],
    ['未收(元)', r.un_received],
  ];
  // Gives a single letter, so it holds for columns 0 to 25. The widest row here has seven cells, A
  // to G.
  const col = (n) => String.fromCharCode(65 + n);
  // Numbers stay numeric so that a spreadsheet can calculate with them. Everything else becomes an
  // inline string, which avoids a separate shared-strings part.
  const cell = (v, c, n) =>
    typeof v === 'number'
      ? `<c r="${col(c)}${n}"><v>${v}</v></c>`
      : `<c r="${col(c)}${n}" t="inlineStr"><is><t>${xml(v)}</t></is></c>`;
  // Null cells are left out, yet later cells keep their column because the reference comes from
  // the index. The first project is row 6, so a receivable of 800.5 is written to cell E6. Empty
  // arrays become blank spacer rows.
  const sheet = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows
    .map(
      (row, k) =>
        `<row r="${k + 1}">${row.map((v, c) => (v === null || v === undefined ? '' : cell(v, c, k + 1))).join('')}</row>`,
    )
    .join('')}</sheetData></worksheet>`;
  // The parts refer to each other by path and by `rId1`: package relationships lead to the
  // workbook, whose own relationships lead to the sheet. Renaming a part means changing its
  // content type and relationship too.
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    ],
    [
      'xl/workbook.xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="对账单" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ],
    [
      'xl/_rels/workbook.xml.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
    ],
    ['xl/worksheets/sheet1.xml', sheet],
  ]);
}

export function register(app) {
  app.get('/v3/co/project/rec-exports/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Route parameters are text and statement ids are numbers, hence the string comparison. The
    // fallback covers a db in which no statements have been seeded.
    const r = (ctx.db.recs ?? []).find((x) => String(x.id) === ctx.params.id);
    if (!r) return fail('对账单不存在');
    // The workbook is returned as bytes under `raw` with its own headers. The file name is
    // percent-encoded in the `filename*` form because it contains Chinese characters.
    return {
      status: 200,
      headers: {
        'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(r.lessee_company_name + '_对账单.xlsx')}`,
      },
      raw: statementWorkbook(r),
    };
  });
}
