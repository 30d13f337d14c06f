// Generated configurations, mini-program share cards and photo upload templates.
import { fail, ok } from '../app.mjs';
import { pngAnswer, shareLogoPng } from '../png.mjs';

/**
 * Fills three tables on db that the routes below look up by a value from the request. A key
 * missing here gives a null answer on the JSON routes and a 404 for a thumbnail.
 */
export function seed(db) {
  // Each entry is JSON text, not an object, and the gen-config route passes the text on unchanged,
  // so a client has to parse config itself. Keep JSON.stringify on a new entry.
  db.genConfigs = {
    // Per reimbursement type, the expense groups its rows may choose from.
    reimbursement: JSON.stringify([
      {
        name: 'prod',
        expense_types: [
          {
            title: '汽车费用',
            name: 'car',
            subtypes: [
              { name: 'oil', title: '油费' },
              { name: 'toll', title: '过路费' },
            ],
          },
          { title: '其他', name: 'other', subtypes: null },
        ],
      },
      {
        name: 'maintenance',
        expense_types: [
          { title: '设备维修费', name: 'maintenance_fee', subtypes: null },
          { title: '配件', name: 'parts', subtypes: [{ name: 'accessory_purchase', title: '配件采购' }] },
        ],
      },
      {
        name: 'upkeep',
        expense_types: [
          {
            title: '保养费',
            name: 'upkeep_fee',
            subtypes: [
              { name: 'oil_change', title: '换油' },
              { name: 'filter', title: '滤芯' },
            ],
          },
        ],
      },
    ]),
    // The expense groups of a working day's lines; project groups prefix their types' values.
    fee_work: JSON.stringify([
      {
        name: 'project_travel',
        title: '差旅费',
        subtypes: [
          { name: 'transportation_fee', title: '交通费' },
          { name: 'accommodation_fee', title: '住宿费' },
          { name: 'meal_fee', title: '餐费' },
        ],
      },
      {
        name: 'project_other',
        title: '其他费用',
        subtypes: [
          { name: 'toll', title: '路桥费' },
          { name: 'parking', title: '停车费' },
        ],
      },
      { name: 'project_procurement', title: '采购费', subtypes: [{ name: 'material', title: '材料费' }] },
    ]),
  };
  // A key serves both as the share_type of a request and as the base name of the thumbnail, so
  // mini_app_order goes with /files/share/mini_app_order.png.
  db.miniAppCards = {
    mini_app_contract_sign: { app_id: 'gh_demo_contract', path: 'pages/contract/sign', title: '合同签署' },
    mini_app_order: { app_id: 'gh_demo_order', path: 'pages/order/detail', title: '租赁订单' },
    mini_app_project: { app_id: 'gh_demo_project', path: null, title: '项目详情' },
  };
  // The last slot of repair-maintenance has null for the watermark flag and both counts where the
  // others hold values, so code reading a template must cope with null as well as with false and
  // 0.
  db.uploadTemplates = {
    'repair-request': [
      {
        code: 'fault',
        name: '故障部位',
        file_types: ['jpg', 'png'],
        is_watermark: true,
        max_count: 3,
        min_count: 1,
        operation_types: ['camera'],
      },
      {
        code: 'nameplate',
        name: '设备铭牌',
        file_types: ['jpg'],
        is_watermark: true,
        max_count: 1,
        min_count: 1,
        operation_types: ['camera', 'upload'],
      },
      {
        code: 'other',
        name: '其他',
        file_types: ['jpg', 'png'],
        is_watermark: false,
        max_count: 9,
        min_count: 0,
        operation_types: ['upload', 'camera'],
      },
    ],
    'repair-maintenance': [
      {
        code: 'before',
        name: '维修前',
        file_types: ['jpg'],
        is_watermark: true,
        max_count: 3,
        min_count: 1,
        operation_types: ['camera'],
      },
      {
        code: 'after',
        name: '维修后',
        file_types: ['jpg'],
        is_watermark: true,
        max_count: 3,
        min_count: 1,
        operation_types: ['camera'],
      },
      {
        code: 'other',
        name: '其他',
        file_types: ['jpg', 'png'],
        is_watermark: null,
        max_count: null,
        min_count: null,
        operation_types: ['upload'],
      },
    ],
  };
}

export function register(app) {
  // An unknown or absent type is answered through ok with config null, not through fail.
  app.get('/v3/pub/config/gen-config', (ctx) => ok({ config: ctx.db.genConfigs[ctx.query.type] ?? null }));

  app.get('/v3/cs/share/mini_app_share', (ctx) => {
    const card = ctx.db.miniAppCards[ctx.query.share_type];
    if (!card) return ok(null);
    // Encoding keeps an id with special characters inside one parameter: a&b becomes a%26b.
    // Without a source_id the path ends in a bare "?id=".
    const id = encodeURIComponent(ctx.query.source_id ?? '');
    // The spread has to come first so that the path and title built here replace the stored ones.
    // For mini_app_order with id 7 and name A1 they become pages/order/detail?id=7 and 租赁订单：A1.
    // The && leaves the null path of mini_app_project null.
    return ok({
      ...card,
      path: card.path && `${card.path}?id=${id}`,
      image_url: `${ctx.origin}/files/share/${ctx.query.share_type}.png`,
      title: `${card.title}：${ctx.query.source_name ?? ''}`,
    });
  });

  // The card's thumbnail: WeChat takes a raster picture only.
  app.get('/files/share/:name', (ctx) => {
    // A name without the extension passes through replace unchanged, so the next line also tests
    // endsWith; otherwise /files/share/mini_app_order would get a picture too.
    const type = ctx.params.name.replace(/\.png$/, '');
    if (!ctx.db.miniAppCards[type] || !ctx.params.name.endsWith('.png')) return fail('分享图片不存在', 404);
    // The picture does not depend on the type, so the cards share one logo.
    return pngAnswer(shareLogoPng());
  });

  app.get('/v3/cs/system/upload-template/', (ctx) => ok(ctx.db.uploadTemplates[ctx.query.code] ?? null));
}
