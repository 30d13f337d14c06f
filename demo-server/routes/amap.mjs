// The AMap web service as the place search and positioning ask it: reverse geocoding, input
// tips and place text search over a handful of real places (GCJ-02). The key must be 32
// lower-case hex characters, as the real service's keys are.

const PLACES = [
  {
    id: 'B0FFG5JQ2P',
    name: '浙江禾晟机械租赁有限公司',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '富阳区',
    township: '银湖街道',
    street: '金桥北路',
    number: '18号',
    location: '120.124263,29.743981',
    type: '公司企业;公司;机械电子',
    citycode: '0571',
    adcode: '330111',
  },
  {
    id: 'B023B17A9P',
    name: '西湖文化广场',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '拱墅区',
    township: '天水街道',
    street: '中山北路',
    number: '578号',
    location: '120.167980,30.277460',
    type: '风景名胜;公园广场;城市广场',
    citycode: '0571',
    adcode: '330105',
  },
  {
    id: 'B0FFFAB6J2',
    name: '杭州东站',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '上城区',
    township: '彭埠街道',
    street: '天城路',
    number: '1号',
    location: '120.212600,30.290851',
    type: '交通设施服务;火车站;火车站',
    citycode: '0571',
    adcode: '330102',
  },
  {
    id: 'B023B1A0HD',
    name: '浙江大学紫金港校区',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '西湖区',
    township: '三墩镇',
    street: '余杭塘路',
    number: '866号',
    location: '120.085400,30.308600',
    type: '科教文化服务;学校;高等院校',
    citycode: '0571',
    adcode: '330106',
  },
  {
    id: 'B0FFHI0M8V',
    name: '文三路电子信息街区',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '西湖区',
    township: '文新街道',
    street: '文三路',
    number: '259号',
    location: '120.131520,30.281090',
    type: '购物服务;专卖店;数码电子',
    citycode: '0571',
    adcode: '330106',
  },
  {
    id: 'B0FFGQ7Y6R',
    name: '杭州绕城高速改造项目部',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '余杭区',
    township: '五常街道',
    street: '文一西路',
    number: '1500号',
    location: '120.038520,30.281410',
    type: '公司企业;公司;建筑公司',
    citycode: '0571',
    adcode: '330110',
  },
  {
    id: 'B0FFF9Z1QW',
    name: '钱江世纪城',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '萧山区',
    township: '宁围街道',
    street: '市心北路',
    number: '2036号',
    location: '120.263880,30.244330',
    type: '商务住宅;楼宇;商务写字楼',
    citycode: '0571',
    adcode: '330109',
  },
  {
    id: 'B0FFG2DK1L',
    name: '萧山国际机场',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '萧山区',
    township: '靖江街道',
    street: '保税大道',
    number: '',
    location: '120.434400,30.236200',
    type: '交通设施服务;机场相关;飞机场',
    citycode: '0571',
    adcode: '330109',
  },
  {
    id: 'B000A83M61',
    name: '望京SOHO',
    pname: '北京市',
    cityname: '北京市',
    adname: '朝阳区',
    township: '望京街道',
    street: '阜通东大街',
    number: '6号',
    location: '116.481000,39.996400',
    type: '商务住宅;楼宇;商务写字楼',
    citycode: '010',
    adcode: '110105',
  },
];

/**
 * Without the global flag the regex keeps no position between calls, so the three handlers can
 * share it.
 */
const KEY = /^[0-9a-f]{32}$/;
const badKey = { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } };
/**
 * Wraps a handler's own fields in the success envelope. Because extra is spread last, a field
 * named status, info or infocode there would replace the fixed one.
 */
const answer = (extra) => ({ body: { status: '1', info: 'OK', infocode: '10000', ...extra } });

/**
 * Reads "lng,lat", longitude first: "120.1,30.2" becomes { lng: 120.1, lat: 30.2 }. Missing text
 * turns into an empty string, which leaves lat undefined, so the result is null and callers must
 * check for it.
 */
const point = (text) => {
  const [lng, lat] = String(text ?? '')
    .split(',')
    .map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
};

/**
 * Callers read lng and lat straight from the result, so each location in the table has to stay a
 * well-formed pair.
 */
const pointOf = (p) => point(p.location);

/**
 * Scans the whole table and keeps the smallest squared difference in degrees; no root is needed
 * just to compare. There is no distance limit, so a point far from every entry still gets one, and
 * a tie keeps the earlier entry.
 */
function nearest(q) {
  let best = PLACES[0];
  let d = Infinity;
  for (const p of PLACES) {
    const a = pointOf(p);
    const e = (a.lng - q.lng) ** 2 + (a.lat - q.lat) ** 2;
    if (e < d) {
      d = e;
      best = p;
    }
  }
  return best;
}

// Municipalities (北京市) carry the province name as their own and an empty city.
const isMunicipality = (p) => p.pname === p.cityname;
/**
 * Gives 浙江省杭州市富阳区 for a place in a province, but 北京市朝阳区 for a municipality, whose name would
 * otherwise appear twice.
 */
const districtText = (p) => p.pname + (isMunicipality(p) ? '' : p.cityname) + p.adname;

function matching(keywords) {
  const k = String(keywords ?? '').trim();
  // Every string includes the empty string, so without this exit a blank search would match the
  // whole table.
  if (!k) return [];
  // A place matches when one field contains the search text, or when the text contains its
  // district name. The second test lets 西湖区文三路 find the places in 西湖区, though no single field
  // holds that text.
  return PLACES.filter(
    (p) => [p.name, p.adname, p.street, p.township, p.type].some((x) => x.includes(k)) || k.includes(p.adname),
  );
}

/** Closest first when a bias point is given, as the service ranks around `location`. */
function ranked(list, location) {
  const q = point(location);
  // Without a usable bias point the matches stay in table order.
  if (!q) return list;
  const dist = (p) => {
    const a = pointOf(p);
    return (a.lng - q.lng) ** 2 + (a.lat - q.lat) ** 2;
  };
  // Sorts a copy, since sort works in place and would reorder the caller's list.
  return [...list].sort((a, b) => dist(a) - dist(b));
}

/**
 * The handlers read the constant table and write nothing, so there is no state to put into the
 * database.
 */
export function seed() {}

export function register(app) {
  app.get('/v3/geocode/regeo', (ctx) => {
    if (!KEY.test(ctx.query.key ?? '')) return badKey;
    const q = point(ctx.query.location);
    if (!q) return { body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } };
    const p = nearest(q);
    // The answer describes the nearest table entry, not the point asked for. For 120.13,30.28 that
    // is 文三路电子信息街区, with district 西湖区 and towncode 330106001000.
    return answer({
      regeocode: {
        formatted_address: districtText(p) + p.township + p.street + p.number + p.name,
        addressComponent: {
          country: '中国',
          province: p.pname,
          city: isMunicipality(p) ? [] : p.cityname,
          citycode: p.citycode,
          district: p.adname,
          adcode: p.adcode,
          township: p.township,
          towncode: p.adcode + '001000',
          streetNumber: { street: p.street, number: p.number, location: p.location, direction: '东', distance: '36.5' },
        },
      },
    });
  });

  app.get('/v3/assistant/inputtips', (ctx) => {
    if (!KEY.test(ctx.query.key ?? '')) return badKey;
    const found = ranked(matching(ctx.query.keywords), ctx.query.location);
    // The map builds new objects in a new array, so the district tip pushed below never reaches
    // the table.
    const tips = found.map((p) => ({
      id: p.id,
      name: p.name,
      district: districtText(p),
      adcode: p.adcode,
      location: p.location,
      address: p.street + p.number,
      typecode: '',
    }));
    // The service also suggests bare district names, without a point.
    if (found.length)
      tips.push({
        id: [],
        name: found[0].adname,
        district: found[0].pname + found[0].cityname,
        adcode: found[0].adcode,
        location: [],
        address: [],
        typecode: '190105',
      });
    // The count is a string and includes the district tip: 机场 matches one place, so it reads "2".
    // Without matches it is "0".
    return answer({ count: String(tips.length), tips });
  });

  app.get('/v5/place/text', (ctx) => {
    if (!KEY.test(ctx.query.key ?? '')) return badKey;
    // The first two digits of adcode stand for the province, so 330111 yields the pcode 330000.
    // Every match goes into one answer, as no page parameter is read.
    const pois = ranked(matching(ctx.query.keywords), ctx.query.location).map((p) => ({
      id: p.id,
      name: p.name,
      type: p.type,
      typecode: '',
      pname: p.pname,
      pcode: p.adcode.slice(0, 2) + '0000',
      cityname: p.cityname,
      citycode: p.citycode,
      adname: p.adname,
      adcode: p.adcode,
      location: p.location,
      address: p.street + p.number,
    }));
    return answer({ count: String(pois.length), pois });
  });
}
