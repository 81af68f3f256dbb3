// Prescribing and exam ordering: the diagnosis dictionary and saved diagnoses, the
// pharmacy directory (with distances from "jwd" and region names of the app's region
// table), each pharmacy's catalogue, earlier prescriptions, patients' pharmacies,
// reverse geocoding, ID lookup, quick patients and orders, prescriptions and their
// sheets, institutions, exam items, packages and exam orders. The seeded rows are in
// prescribingCatalogue.ts.
//
// Control: prescribing → what was received (drugsList and inspectList parsed)
//          prescribing-bulk {pharmacies, drugs} → that many extra directory rows and catalogue drugs

import {
  BadInput,
  defineModule,
  fail,
  need,
  ok,
  page,
  sliceReader,
  type Envelope,
  type Handler,
  type SandboxState,
} from '../kit';
import {
  CATALOGUE,
  catalogueWithBulk,
  DIAGNOSES,
  INSTITUTIONS,
  ITEMS,
  PACKAGES,
  PLACES,
  pharmaciesWithBulk,
  seedPharmacies,
  SEEDED_IDS,
  type Pharmacy,
} from './prescribingCatalogue';

type Rec = Record<string, unknown>;

/**
 * One received prescription, whichever of the two order routes stored it. The fields keep the
 * posted texts, drugsList included, while lines holds the same list parsed.
 */
export interface Prescription {
  orderId: string;
  kind: 'quick' | 'consultation';
  fields: Record<string, string>;
  lines: Rec[];
  /**
   * Milliseconds from Date.now(); history sorts by it and the cards format it as UTC.
   */
  at: number;
}

export interface PrescribingSlice {
  pharmacies: Pharmacy[];
  /** The catalogue: the seeded drugs, then any made by `prescribing-bulk`. */
  drugs: Rec[];
  diagnoses: Record<string, string>[];
  quickPatients: Rec[];
  /**
   * Keyed by orderId, which is how a later drugs post finds its patient and pharmacy.
   */
  quickOrders: Record<string, Rec>;
  examPatients: Rec[];
  /**
   * Keyed by orderId, so a second post for the same order replaces the first.
   */
  prescriptions: Record<string, Prescription>;
  examOrders: { fields: Record<string, string>; id: string; items: Rec[] }[];
  /**
   * One counter for quick patients, exam patients and exam orders, raised before use, so the first
   * number is 1 and none repeats within a state.
   */
  seq: number;
}

/**
 * Declaration merging adds this slice to the kit's map, under the same key that sliceReader gets
 * below.
 */
declare module '../kit' {
  interface Slices {
    prescribing: PrescribingSlice;
  }
}

const prescribing = sliceReader('prescribing');

/** Kilometres between two WGS-84 points. */
export function kmBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula. The factor in the return is twice an earth radius of 6371 km, so 0.01
  // degrees of latitude comes to about 1.1 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** "lng,lat" as numbers; anything unreadable gives null. */
function point(jwd: string | undefined): { lng: number; lat: number } | null {
  // Number('') is 0, so without the empty check "," would become the point 0,0 instead of null.
  const [lng, lat] = String(jwd ?? '')
    .split(',')
    .map((t) => (t.trim() === '' ? NaN : Number(t)));
  // A text without a comma leaves lat undefined, which isFinite also refuses.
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

/**
 * Throws BadInput for a missing text, bad JSON, a non-array or an entry without an id key. An
 * empty array passes, so a caller that needs at least one entry must check for it.
 */
function parseList(text: string | undefined, what: string): Rec[] {
  let v: unknown;
  try {
    v = JSON.parse(String(text ?? ''));
  } catch {
    throw new BadInput(what + '格式错误');
  }
  // Null is ruled out before the "in" test, which would throw on it. Just the presence of id is
  // checked, not its type or whether a drug has it.
  if (
    !Array.isArray(v) ||
    !v.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x) && 'id' in x)
  )
    throw new BadInput(what + '格式错误');
  return v as Rec[];
}

/**
 * Strict equality against numeric ids. No match gives an empty record, so callers can read fields
 * from it and apply their own defaults.
 */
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

/**
 * Name, strength and package come from the catalogue, dose and timing from the posted line. The
 * line's drunit serves as packing just for drugs the catalogue does not know.
 */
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

/**
 * Answers from a stored prescription if there is one, otherwise with sample drugs for an id shaped
 * like od123, ks5 or o9, and otherwise with a business error. Patient details come from the quick
 * order of that id or from fixed defaults.
 */
function sheet(state: SandboxState, id: string): Envelope {
  const s = prescribing(state);
  const rx = s.prescriptions[id];
  const quick = s.quickOrders[id];
  // With neither a prescription nor a quick order the id sought is undefined, no pharmacy matches,
  // and the address ends up empty.
  const pharmacy = s.pharmacies.find((p) => p.id === (rx?.fields.pharmInspectionId ?? quick?.pharmId));
  const lines = rx
    ? rx.lines.map((l) => sheetLine(s, l))
    : /^(od|ks|o)\d+$/.test(id)
      ? [CATALOGUE[0]!, CATALOGUE[3]!].map((d) => sheetLine(s, { ...d, num: 1, drunit: d.packing }))
      : null;
  // Tests for null, not for length: a prescription kept with an empty list still gets a sheet.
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

/**
 * The line's drunit is put under packing, the key historyLine reads. The spread makes a copy, so
 * the stored line stays as posted.
 */
function historyCard(s: PrescribingSlice, rx: Prescription): Rec {
  return {
    doctorName: '王医生',
    createTime: new Date(rx.at).toISOString().slice(0, 16).replace('T', ' '),
    list: rx.lines.map((l) => historyLine(drugOf(s, l.id), { ...l, packing: l.drunit ?? '' })),
  };
}

/**
 * Catalogue records already carry route, dose, frequency and days, so each serves as both the drug
 * and its line, with num 1 added.
 */
const EARLIER: Rec = {
  doctorName: '李医生',
  createTime: '2026-12-20 10:00',
  list: [CATALOGUE[1]!, CATALOGUE[4]!].map((d) => historyLine(d, { ...d, num: 1 })),
};

/**
 * The strict comparison keeps the earlier place on a tie. There is no distance limit, so a point
 * anywhere gets some place.
 */
const nearest = (p: { lng: number; lat: number }) =>
  PLACES.reduce((best, x) => (kmBetween(p, x) < kmBetween(p, best) ? x : best), PLACES[0]!);

const routesA01: Record<string, Handler> = {
  '/syspharmacy/findAll': (f, { state }) => {
    const s = prescribing(state);
    let rows = s.pharmacies;
    // The filters add up. An empty name keeps every row, since every string includes ''.
    if (f.name !== undefined) rows = rows.filter((p) => p.name.includes(f.name!));
    // Once province is sent, city and region must match exactly too; a province alone finds
    // nothing.
    if (f.province !== undefined)
      rows = rows.filter((p) => p.province === f.province && p.city === f.city && p.region === f.region);
    const from = f.jwd !== undefined ? point(f.jwd) : null;
    if (!from) return ok({ data: rows.map((p) => shown(p, '')) });
    // Sorts by the unrounded distance and formats afterwards. The map builds a new array, so
    // sorting does not reorder the stored pharmacies.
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
    // Every id needs a comma after it, the last one included: '1,5,' passes and '1,5' fails.
    if (!/^(\d+,)+$/.test(f.diagnosticId)) return fail('诊断格式错误');
    prescribing(state).diagnoses.push({ ...f });
    return ok(null);
  },
  '/precord/findPharmDrugsVOList': (f, { state }) => {
    need(f, 'id', 'name');
    const s = prescribing(state);
    // The pharmacy only has to exist; all of them share one list of drugs.
    if (!s.pharmacies.some((p) => p.id === f.id)) return fail('药房不存在');
    return ok(s.drugs.filter((d) => String(d.name).includes(f.name)));
  },
  '/precord/findHistoricalPrescriptionVO': (f, { state }) => {
    need(f, 'memberId', 'pharmId');
    const s = prescribing(state);
    // Patient and pharmacy must both match, and the newest comes first.
    const own = Object.values(s.prescriptions)
      .filter((rx) => rx.fields.memberId === f.memberId && rx.fields.pharmInspectionId === f.pharmId)
      .sort((a, b) => b.at - a.at)
      .map((rx) => historyCard(s, rx));
    // The fixed card goes last for every patient, so this list is never empty.
    return ok([...own, EARLIER]);
  },
  '/precord/addUmsMember': (f, { state }) => {
    need(f, 'name', 'sid', 'doctorId', 'pharmId', 'phone');
    const s = prescribing(state);
    // Patient and order share the number: 5 gives qm5 and ks5, and the ks form is one that sheet()
    // accepts.
    const n = ++s.seq;
    const patient = {
      memberId: 'qm' + n,
      name: f.name,
      sid: f.sid,
      gender: Number(f.gender),
      age: f.age,
      phone: f.phone,
    };
    // The address and panelType are kept with the patient but not in the answered order.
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
    // Copies member and pharmacy from the quick order under the names that the history filter and
    // sheet() read; without them this prescription would not show up in the patient's history.
    const fields = { ...f, memberId: String(order.memberId), pharmInspectionId: String(order.pharmId) };
    s.prescriptions[f.orderId] = { orderId: f.orderId, kind: 'quick', fields, lines, at: Date.now() };
    return ok(null);
  },
  '/precord/addDrugsOrder': (f, { state }) => {
    need(f, 'doctorId', 'memberId', 'pharmInspectionId', 'type', 'orderId', 'drugsList', 'drugMethod');
    // Parsed before the store is touched, so a malformed list leaves any earlier prescription of
    // this order in place.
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
    // parseList lets '[]' through, so the empty order is refused here, before a number is used up.
    if (items.length === 0) return fail('请选择检查项目');
    const s = prescribing(state);
    // The counter is shared with the patients: after one quick patient the first exam order is
    // JC2.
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
    // point() expects longitude first. A missing value becomes an empty half and ends in the error
    // below.
    const p = point(`${f.lng ?? ''},${f.lat ?? ''}`);
    if (!p) return fail('定位参数错误');
    const n = nearest(p);
    // Region names come from the nearest seeded place, but the coordinates are the posted ones.
    return ok({ province: n.province, city: n.city, districtc: n.district, lng: f.lng, lat: f.lat });
  },
  '/umsmemberpharmacy/findByMemberId': (f, { state }) => {
    need(f, 'memberId');
    const ph = prescribing(state).pharmacies;
    // Picks yd2, yd1 and yd4, with type 1 on yd1. The assertions hold because bulk rows are added
    // after the seeded ones, which stay in front.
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
  // Builds new containers on each call, so states do not share lists. The drug records themselves
  // are the catalogue's own objects and must not be changed in place.
  seed() {
    return {
      pharmacies: seedPharmacies(),
      drugs: [...CATALOGUE],
      diagnoses: [],
      quickPatients: [],
      quickOrders: {},
      examPatients: [],
      prescriptions: {},
      examOrders: [],
      seq: 0,
    };
  },
  routes: { a01: routesA01, a02: routesA02, a03: routesA03 },
  control: {
    // The parsed lists are written after the spread, so they replace the raw texts of the same
    // name.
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
      // Clamps to 0 through 20000: 'abc' and -5 give 0, and 50000 gives 20000.
      const extra = Math.max(0, Math.min(20000, Number(args.pharmacies) || 0));
      // Rebuilt from the seed rather than added to, so asking twice for 5000 still gives 5036
      // rows, and 0 goes back to the seeded 36.
      s.pharmacies = pharmaciesWithBulk(extra);
      const drugs = Math.max(0, Math.min(20000, Number(args.drugs) || 0));
      s.drugs = catalogueWithBulk(drugs);
      // The totals include the seeded rows: 5000 and 2000 answer 5036 and 2012.
      return { pharmacies: s.pharmacies.length, drugs: s.drugs.length };
    },
  },
});
