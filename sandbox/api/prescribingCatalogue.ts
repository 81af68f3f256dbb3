// The seeded catalogue of prescribing: where the pharmacies stand and who they are, the
// drugs, the diagnosis dictionary, the resident IDs the lookup knows, the exam
// institutions, items and packages; and the bulk rows a bench asks for.

import { useCascaderAreaData } from '@vant/area-data';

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

export function seedPharmacies(): Pharmacy[] {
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

/** The seeded drugs, the same in every pharmacy. */
export const CATALOGUE: Rec[] = DRUGS.map((d, i) => drugRecord(d, 301 + i));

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

/** The seeded pharmacies and that many more in the first place's district (named 测试药房…). */
export function pharmaciesWithBulk(extra: number): Pharmacy[] {
  const base = PLACES[0]!;
  return seedPharmacies().concat(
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
}

/** The seeded drugs and that many more (named 测试药品…). */
export function catalogueWithBulk(extra: number): Rec[] {
  return CATALOGUE.concat(
    Array.from({ length: extra }, (_, i) =>
      drugRecord(
        ['测试药品' + (i + 1), '1g', 10, '片', '盒', '口服', '每天一次', 1, 7, '测试药厂'],
        1000 + i,
      ),
    ),
  );
}
