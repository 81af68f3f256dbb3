// Prescribing and exam ordering: the diagnosis dictionary and saved diagnoses, the
// pharmacy directory (with distances from "jwd" and region names of the app's region
// table), each pharmacy's catalogue, earlier prescriptions, patients' pharmacies,
// reverse geocoding, ID lookup, quick patients and orders, prescriptions and their
// sheets, institutions, exam items, packages and exam orders.
//
// Control: prescribing → what was received (drugsList and inspectList parsed)
//          prescribing-bulk {pharmacies, drugs} → that many extra directory rows and catalogue drugs

import { useCascaderAreaData } from '@vant/area-data';
import {
  BadInput,
  defineModule,
  fail,
  need,
  ok,
  page,
  slice,
  type Envelope,
  type Handler,
  type SandboxState,
} from '../kit';

type Rec = Record<string, unknown>;

/** Where the seeded pharmacies stand: region names as the app's table spells them. */
export const PLACES: { province: string; city: string; district: string; lng: number; lat: number }[] = [
  { province: '上海市', city: '上海市', district: '黄浦区', lng: 121.49, lat: 31.23 },
  { province: '上海市', city: '上海市', district: '浦东新区', lng: 121.54, lat: 31.22 },
  { province: '上海市', city: '上海市', district: '徐汇区', lng: 121.44, lat: 31.19 },
  { province: '北京市', city: '北京市', district: '东城区', lng: 116.42, lat: 39.93 },
  { province: '北京市', city: '北京市', district: '朝阳区', lng: 116.44, lat: 39.92 },
  { province: '天津市', city: '天津市', district: '和平区', lng: 117.2, lat: 39.12 },
  { province: '浙江省', city: '杭州市', district: '西湖区', lng: 120.13, lat: 30.26 },
  { province: '江苏省', city: '南京市', district: '玄武区', lng: 118.8, lat: 32.05 },
  { province: '广东省', city: '广州市', district: '天河区', lng: 113.36, lat: 23.12 },
  { province: '广东省', city: '深圳市', district: '南山区', lng: 113.93, lat: 22.53 },
  { province: '四川省', city: '成都市', district: '武侯区', lng: 104.04, lat: 30.64 },
  { province: '湖北省', city: '武汉市', district: '武昌区', lng: 114.32, lat: 30.55 },
];

/** Whether a place's names are in the region table the app offers. */
export function inRegionTable(p: { province: string; city: string; district: string }): boolean {
  const prov = useCascaderAreaData().find((x) => x.text === p.province);
  const city = prov?.children?.find((x) => x.text === p.city);
  return !!city?.children?.some((x) => x.text === p.district);
}

const SUFFIXES = ['人民药房', '康民药房', '百姓药房'];

export interface Pharmacy extends Rec {
  id: string;
  name: string;
  detailsAddress: string;
  province: string;
  city: string;
  region: string;
  lng: number;
  lat: number;
}

function seedPharmacies(): Pharmacy[] {
  return PLACES.flatMap((p, i) =>
    SUFFIXES.map((suffix, k) => {
      const n = i * SUFFIXES.length + k + 1;
      return {
        id: 'yd' + n,
        // the seeded consultations name "yd1" as the patient's pharmacy
        name: n === 1 ? '城东药房' : p.district + suffix,
        detailsAddress: `${p.city}${p.district}健康路${n}号`,
        province: p.province,
        city: p.city,
        region: p.district,
        lng: p.lng + (k - 1) * 0.01,
        lat: p.lat + (k - 1) * 0.008,
      };
    }),
  );
}

// name, strength, coefficient, unit, package unit, route, frequency, dose, days, maker
const DRUGS: [string, string, number, string, string, string, string, number, number, string][] = [
  ['阿莫西林胶囊', '0.25g', 24, '粒', '盒', '口服', '每天三次', 2, 7, '华北制药'],
  ['布洛芬缓释胶囊', '0.3g', 20, '粒', '盒', '口服', '每天二次', 1, 5, '中美史克'],
  ['头孢克洛胶囊', '0.25g', 12, '粒', '盒', '口服', '每天三次', 1, 7, '苏州礼来'],
  ['氯雷他定片', '10mg', 6, '片', '盒', '口服', '每天一次', 1, 7, '拜耳医药'],
  ['蒙脱石散', '3g', 10, '袋', '盒', '口服', '每天三次', 1, 3, '博福益普生'],
  ['红霉素软膏', '1%', 10, 'g', '支', '皮肤外用', '每天二次', 1, 7, '白云山'],
  ['氧氟沙星滴眼液', '5ml', 1, 'ml', '支', '滴眼', '每天四次', 1, 7, '参天制药'],
  ['沙丁胺醇气雾剂', '100μg', 200, '揿', '瓶', '口吸入', '紧急时服用', 2, 30, '葛兰素史克'],
  ['二甲双胍片', '0.5g', 20, '片', '盒', '口服', '每天二次', 1, 30, '施贵宝'],
  ['阿司匹林肠溶片', '100mg', 30, '片', '盒', '口服', '每天一次', 1, 30, '拜耳医药'],
  ['板蓝根颗粒', '10g', 20, '袋', '包', '口服', '每天三次', 1, 5, '白云山'],
  // a catalogue entry without a default route or frequency
  ['维生素C片', '100mg', 100, '片', '瓶', '', '', 1, 10, '养生堂'],
];

const drugRecord = (d: (typeof DRUGS)[number], id: number): Rec => ({
  id,
  name: d[0],
  specifications: d[1],
  conversionCoefficient: d[2],
  packing: d[3],
  minimumPackagingUnit: d[3],
  packagingUnit: d[4],
  usages: d[5],
  frequency: d[6],
  dosage: d[7],
  useDays: d[8],
  hospDrugManuf: d[9],
});

const CATALOGUE: Rec[] = DRUGS.map((d, i) => drugRecord(d, 301 + i));

export const DIAGNOSES: Rec[] = [
  '上呼吸道感染',
  '急性支气管炎',
  '慢性咽炎',
  '急性胃肠炎',
  '高血压',
  '2型糖尿病',
  '过敏性鼻炎',
  '湿疹',
  '结膜炎',
  '支气管哮喘',
  '偏头痛',
  '失眠',
  '腰肌劳损',
  '缺铁性贫血',
  '高脂血症',
  '痛风',
  '上呼吸道感染伴发热',
].map((name, i) => ({ id: i + 1, name }));

/** Valid resident ID numbers the lookup knows; any other number answers null. */
export const SEEDED_IDS: Record<string, Rec> = {
  '11010519491231002X': { name: '赵建国', age: 77, phone: '13800000011', gender: 1 },
  '310101198506150024': { name: '钱晓梅', age: 41, phone: '13800000012', gender: 2 },
  '330106199203010040': { name: '孙丽', age: 34, phone: '13800000013', gender: 2 },
  '440106197809090053': { name: '李伟', age: 48, phone: '13800000014', gender: 1 },
};

export const INSTITUTIONS: Rec[] = [
  {
    id: 1,
    name: '城东医院',
    mechanism: '城东医学检验中心',
    num: 10,
    detailsAddress: '上海市黄浦区健康路1号',
  },
  {
    id: 2,
    name: '仁和医院',
    mechanism: '仁和影像诊断中心',
    num: 10,
    detailsAddress: '上海市徐汇区仁和路8号',
  },
  { id: 3, name: '康宁医院', mechanism: '康宁体检中心', num: 10, detailsAddress: '北京市朝阳区康宁街3号' },
];

export const ITEMS: Rec[] = [
  '肝功能',
  '肾功能',
  '血脂四项',
  '空腹血糖',
  '糖化血红蛋白',
  '心电图',
  '血常规',
  '尿常规',
  '胸部X线',
  '腹部B超',
].map((inspectName, i) => ({ id: i + 1, inspectName }));

const item = (id: number) => ITEMS.find((i) => i.id === id)!;

/** Two packages share item 7 (血常规); one has no items. */
export const PACKAGES: Rec[] = [
  { id: 1, name: '入职体检套餐', list: [item(7), item(1), item(2)] },
  { id: 2, name: '慢病复查套餐', list: [item(7), item(3), item(4)] },
  { id: 3, name: '空白套餐', list: [] },
];

export interface Prescription {
  orderId: string;
  kind: 'quick' | 'consultation';
  fields: Record<string, string>;
  lines: Rec[];
  at: number;
}

export interface PrescribingSlice {
  pharmacies: Pharmacy[];
  /** The catalogue: the seeded drugs, then any made by `prescribing-bulk`. */
  drugs: Rec[];
  diagnoses: Record<string, string>[];
  quickPatients: Rec[];
  quickOrders: Record<string, Rec>;
  examPatients: Rec[];
  prescriptions: Record<string, Prescription>;
  examOrders: { fields: Record<string, string>; id: string; items: Rec[] }[];
  seq: number;
}

export const prescribing = (s: SandboxState) => slice<PrescribingSlice>(s, 'prescribing');

/** Kilometres between two WGS-84 points. */
export function kmBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** "lng,lat" as numbers; anything unreadable gives null. */
function point(jwd: string | undefined): { lng: number; lat: number } | null {
  const [lng, lat] = String(jwd ?? '')
    .split(',')
    .map((t) => (t.trim() === '' ? NaN : Number(t)));
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng: lng!, lat: lat! } : null;
}

const shown = (p: Pharmacy, distance: string): Rec => ({
  id: p.id,
  name: p.name,
  detailsAddress: p.detailsAddress,
  distance,
  province: p.province,
  city: p.city,
  region: p.region,
});

function parseList(text: string | undefined, what: string): Rec[] {
  let v: unknown;
  try {
    v = JSON.parse(String(text ?? ''));
  } catch {
    throw new BadInput(what + '格式错误');
  }
  if (
    !Array.isArray(v) ||
    !v.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x) && 'id' in x)
  )
    throw new BadInput(what + '格式错误');
  return v as Rec[];
}

const drugOf = (s: PrescribingSlice, id: unknown): Rec => s.drugs.find((d) => d.id === id) ?? {};
const nameOf = (d: Rec) => String(d.name ?? '自拟药品');

/** A line of a history card, as the records list shows it. */
const historyLine = (d: Rec, l: Rec): Rec => ({
  drugsId: l.id,
  name: nameOf(d),
  usages: l.usages,
  dosage: l.dosage,
  packing: l.packing,
  frequency: l.frequency,
  useDays: l.useDays,
  number: l.num,
  hospDrugManuf: d.hospDrugManuf ?? '',
});

function sheetLine(s: PrescribingSlice, l: Rec): Rec {
  const d = drugOf(s, l.id);
  return {
    name: nameOf(d),
    specifications: d.specifications ?? '',
    conversionCoefficient: d.conversionCoefficient ?? '',
    packing: d.packing ?? l.drunit ?? '',
    packagingUnit: d.packagingUnit ?? '',
    number: l.num,
    usages: l.usages,
    dosage: l.dosage,
    drunit: l.drunit ?? '',
    frequency: l.frequency,
    useDays: l.useDays,
  };
}

function sheet(state: SandboxState, id: string): Envelope {
  const s = prescribing(state);
  const rx = s.prescriptions[id];
  const quick = s.quickOrders[id];
  const pharmacy = s.pharmacies.find((p) => p.id === (rx?.fields.pharmInspectionId ?? quick?.pharmId));
  const lines = rx
    ? rx.lines.map((l) => sheetLine(s, l))
    : /^(od|ks|o)\d+$/.test(id)
      ? [CATALOGUE[0]!, CATALOGUE[3]!].map((d) => sheetLine(s, { ...d, num: 1, drunit: d.packing }))
      : null;
  if (!lines) return fail('处方不存在');
  return ok({
    cfqtt: 'Kelvora互联网医院',
    no: 'CF' + id,
    name: String(quick?.name ?? '张三'),
    gender: Number(quick?.gender ?? 1),
    departmentName: '内科',
    age: Number(quick?.age ?? 36),
    phone: String(quick?.phone ?? '13800000002'),
    preliminaryDiagnosis: String(quick?.preliminaryDiagnosis ?? '上呼吸道感染'),
    createTime: new Date(rx?.at ?? Date.UTC(2026, 11, 30, 2)).toISOString().slice(0, 16).replace('T', ' '),
    detailsAddress: rx?.fields.drugMethod === '2' ? '' : (pharmacy?.detailsAddress ?? ''),
    doctorName: '王医生',
    sydoctorName: '赵药师',
    fhdoctorName: '钱药师',
    list: ['本处方当日有效', '请遵医嘱用药，如有不适及时就医'],
    doctorOrderDrugTiemVOList: lines,
  });
}

function historyCard(s: PrescribingSlice, rx: Prescription): Rec {
  return {
    doctorName: '王医生',
    createTime: new Date(rx.at).toISOString().slice(0, 16).replace('T', ' '),
    list: rx.lines.map((l) => historyLine(drugOf(s, l.id), { ...l, packing: l.drunit ?? '' })),
  };
}

const EARLIER: Rec = {
  doctorName: '李医生',
  createTime: '2026-12-20 10:00',
  list: [CATALOGUE[1]!, CATALOGUE[4]!].map((d) => historyLine(d, { ...d, num: 1 })),
};

const nearest = (p: { lng: number; lat: number }) =>
  PLACES.reduce((best, x) => (kmBetween(p, x) < kmBetween(p, best) ? x : best), PLACES[0]!);

const routesA01: Record<string, Handler> = {
  '/syspharmacy/findAll': (f, { state }) => {
    const s = prescribing(state);
    let rows = s.pharmacies;
    if (f.name !== undefined) rows = rows.filter((p) => p.name.includes(f.name!));
    if (f.province !== undefined)
      rows = rows.filter((p) => p.province === f.province && p.city === f.city && p.region === f.region);
    const from = f.jwd !== undefined ? point(f.jwd) : null;
    if (!from) return ok({ data: rows.map((p) => shown(p, '')) });
    return ok({
      data: rows
        .map((p) => ({ p, km: kmBetween(from, p) }))
        .sort((a, b) => a.km - b.km)
        .map(({ p, km }) => shown(p, km.toFixed(1) + 'km')),
    });
  },
};

const routesA02: Record<string, Handler> = {
  '/omsring/findSmsDiagnosticName': (f) => {
    need(f, 'name');
    return ok(DIAGNOSES.filter((d) => String(d.name).includes(f.name)));
  },
  '/omsring/updateUmsMemberDiagnosis': (f, { state }) => {
    need(f, 'chiefComplaint', 'diagnosisId', 'diagnosticId');
    if (!/^(\d+,)+$/.test(f.diagnosticId)) return fail('诊断格式错误');
    prescribing(state).diagnoses.push({ ...f });
    return ok(null);
  },
  '/precord/findPharmDrugsVOList': (f, { state }) => {
    need(f, 'id', 'name');
    const s = prescribing(state);
    if (!s.pharmacies.some((p) => p.id === f.id)) return fail('药房不存在');
    return ok(s.drugs.filter((d) => String(d.name).includes(f.name)));
  },
  '/precord/findHistoricalPrescriptionVO': (f, { state }) => {
    need(f, 'memberId', 'pharmId');
    const s = prescribing(state);
    const own = Object.values(s.prescriptions)
      .filter((rx) => rx.fields.memberId === f.memberId && rx.fields.pharmInspectionId === f.pharmId)
      .sort((a, b) => b.at - a.at)
      .map((rx) => historyCard(s, rx));
    return ok([...own, EARLIER]);
  },
  '/precord/addUmsMember': (f, { state }) => {
    need(f, 'name', 'sid', 'doctorId', 'pharmId', 'phone');
    const s = prescribing(state);
    const n = ++s.seq;
    const patient = {
      memberId: 'qm' + n,
      name: f.name,
      sid: f.sid,
      gender: Number(f.gender),
      age: f.age,
      phone: f.phone,
    };
    s.quickPatients.push({ ...patient, address: f.address, panelType: f.panelType });
    const order = {
      ...patient,
      orderId: 'ks' + n,
      pharmId: f.pharmId,
      preliminaryDiagnosis: f.preliminaryDiagnosis,
      drugMethod: Number(f.drugMethod),
    };
    s.quickOrders[order.orderId] = order;
    return ok(order);
  },
  '/precord/addKsDrugsOrder': (f, { state }) => {
    need(f, 'orderId', 'drugsList');
    const s = prescribing(state);
    const order = s.quickOrders[f.orderId];
    if (!order) return fail('订单不存在');
    const lines = parseList(f.drugsList, '药品信息');
    const fields = { ...f, memberId: String(order.memberId), pharmInspectionId: String(order.pharmId) };
    s.prescriptions[f.orderId] = { orderId: f.orderId, kind: 'quick', fields, lines, at: Date.now() };
    return ok(null);
  },
  '/precord/addDrugsOrder': (f, { state }) => {
    need(f, 'doctorId', 'memberId', 'pharmInspectionId', 'type', 'orderId', 'drugsList', 'drugMethod');
    const lines = parseList(f.drugsList, '药品信息');
    prescribing(state).prescriptions[f.orderId] = {
      orderId: f.orderId,
      kind: 'consultation',
      fields: { ...f },
      lines,
      at: Date.now(),
    };
    return ok(null);
  },
  '/doctororder/findPrescriptionDetailsVO': (f, { state }) => {
    need(f, 'id');
    return sheet(state, f.id);
  },
  '/inspect/findInspectVOList': () => ok(INSTITUTIONS),
  '/inspect/findPmsInspectListByRm': () => ok(ITEMS.slice(0, 8)),
  '/inspect/findByRm': (f) => {
    need(f, 'doctorId', 'yyId');
    return ok(PACKAGES);
  },
  '/inspect/findInspectInspectVOList': (f) => {
    need(f, 'name', 'yyId');
    return ok(ITEMS.filter((i) => String(i.inspectName).includes(f.name)));
  },
  '/inspect/findCheckPackVOList': (f) => {
    need(f, 'name', 'yyId', 'doctorId');
    return ok(PACKAGES.filter((p) => String(p.name).includes(f.name)));
  },
  '/inspect/addKsInspectOrder': (f, { state }) => {
    need(f, 'doctorId', 'inspectList', 'memberId', 'pharmInspectionId');
    const items = parseList(f.inspectList, '检查项目');
    if (items.length === 0) return fail('请选择检查项目');
    const s = prescribing(state);
    const id = 'JC' + ++s.seq;
    s.examOrders.push({ fields: { ...f }, id, items });
    return ok(id);
  },
  '/inspect/addUmsMember': (f, { state }) => {
    need(f, 'name', 'sid', 'phone');
    const s = prescribing(state);
    const memberId = 'qm' + ++s.seq;
    s.examPatients.push({ memberId, ...f });
    return ok(memberId);
  },
};

const routesA03: Record<string, Handler> = {
  '/umsMemberreceiveaddress/getLocation': (f) => {
    const p = point(`${f.lng ?? ''},${f.lat ?? ''}`);
    if (!p) return fail('定位参数错误');
    const n = nearest(p);
    return ok({ province: n.province, city: n.city, districtc: n.district, lng: f.lng, lat: f.lat });
  },
  '/umsmemberpharmacy/findByMemberId': (f, { state }) => {
    need(f, 'memberId');
    const ph = prescribing(state).pharmacies;
    const rows = [ph[1], ph[0], ph[3]].map((p, i) => ({
      pharmacyId: p!.id,
      pharmacyName: p!.name,
      personPhone0: '021-6000000' + i,
      detailsAddress: p!.detailsAddress,
      type: i === 1 ? 1 : 0,
    }));
    return ok(page(rows, f));
  },
  '/umsmember/findumsMemberVOBySId': (f) => {
    need(f, 'sid');
    return ok(SEEDED_IDS[f.sid] ?? null);
  },
};

export default defineModule({
  name: 'prescribing',
  reset(state) {
    state.prescribing = {
      pharmacies: seedPharmacies(),
      drugs: CATALOGUE,
      diagnoses: [],
      quickPatients: [],
      quickOrders: {},
      examPatients: [],
      prescriptions: {},
      examOrders: [],
      seq: 0,
    } satisfies PrescribingSlice;
  },
  routes: { a01: routesA01, a02: routesA02, a03: routesA03 },
  control: {
    prescribing(_args, state) {
      const s = prescribing(state);
      return {
        diagnoses: s.diagnoses,
        quickPatients: s.quickPatients,
        quickOrders: Object.values(s.quickOrders),
        examPatients: s.examPatients,
        prescriptions: Object.values(s.prescriptions).map((rx) => ({ ...rx.fields, drugsList: rx.lines })),
        examOrders: s.examOrders.map((o) => ({ ...o.fields, id: o.id, inspectList: o.items })),
      };
    },
    'prescribing-bulk'(args, state) {
      const s = prescribing(state);
      const extra = Math.max(0, Math.min(20000, Number(args.pharmacies) || 0));
      const base = PLACES[0]!;
      s.pharmacies = seedPharmacies().concat(
        Array.from({ length: extra }, (_, i) => ({
          id: 'bulk' + (i + 1),
          name: '测试药房' + (i + 1),
          detailsAddress: `${base.city}${base.district}测试路${i + 1}号`,
          province: base.province,
          city: base.city,
          region: base.district,
          lng: base.lng + (i % 100) * 0.001,
          lat: base.lat + Math.floor(i / 100) * 0.001,
        })),
      );
      const drugs = Math.max(0, Math.min(20000, Number(args.drugs) || 0));
      s.drugs = CATALOGUE.concat(
        Array.from({ length: drugs }, (_, i) =>
          drugRecord(
            ['测试药品' + (i + 1), '1g', 10, '片', '盒', '口服', '每天一次', 1, 7, '测试药厂'],
            1000 + i,
          ),
        ),
      );
      return { pharmacies: s.pharmacies.length, drugs: s.drugs.length };
    },
  },
});
