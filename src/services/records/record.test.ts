import { describe, expect, it } from 'vitest';
import { cleanTag, followState, historySections, pictureList, tagsWire } from './record';
import { reportRows, GENDER_LABEL, PHONE_LABEL } from './report';
import { dealingText, genderLine } from './patients';

describe('record texts', () => {
  it.each([
    [',a,,b,', ['a', 'b']],
    [',,,', []],
    ['', []],
    [undefined, []],
    ['x', ['x']],
  ])('blzl %j gives the pictures %j', (blzl, list) => {
    expect(pictureList(blzl)).toEqual(list);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, null],
    ['1', null],
    [undefined, null],
  ])('sfgz %j marks %j', (sfgz, state) => {
    expect(followState(sfgz)).toBe(state);
  });

  it('keeps the non-empty history sections in their order, split over the two cards', () => {
    const s = historySections({ zs: '主诉', jws: '', xds: 0, jzs: '家族', gms: null });
    expect(s).toEqual([
      { title: '病情主诉', text: '主诉', card: 1 },
      { title: '现病史', text: '0', card: 1 },
      { title: '家族史', text: '家族', card: 2 },
    ]);
  });

  it.each([
    [['a', 'b', 'c'], 'a,b,c,'],
    [['a,b'], 'ab,'],
    [[' a ', ',', ''], 'a,'],
    [[], ''],
  ])('tags %j travel as %j', (tags, wire) => {
    expect(tagsWire(tags)).toBe(wire);
  });

  it('a tag loses its commas and outer blanks, keeps inner text', () => {
    expect(cleanTag(' 高,血 压 ')).toBe('高血 压');
  });
});

describe('report rows', () => {
  const row = (rows: { label: string; value: string }[], label: string) =>
    rows.find((r) => r.label === label)?.value;
  it.each([
    ['visitRecords 2', { visitRecords: 2, diagnosisDisease: 1 }, ['否', undefined, undefined]],
    ['visitRecords 1, diagnosisDisease 2', { visitRecords: 1, diagnosisDisease: 2 }, ['是', '否', undefined]],
    ['both 1', { visitRecords: 1, diagnosisDisease: 1, diagnosis: '肺炎' }, ['是', '是', '肺炎']],
    ['codes as text', { visitRecords: '1', diagnosisDisease: '1', diagnosis: 'x' }, ['是', '是', 'x']],
  ])('%s', (_n, record, [visited, diagnosed, name]) => {
    const rows = reportRows(record);
    expect([row(rows, '是否去过医院：'), row(rows, '疾病是否确诊：'), row(rows, '确诊疾病名称：')]).toEqual([
      visited,
      diagnosed,
      name,
    ]);
  });

  it.each([
    [0, '未知'],
    [1, '男'],
    ['2', '女'],
    [3, ''],
    [undefined, ''],
    ['', ''],
  ])('gender %j reads %j', (gender, text) => {
    expect(row(reportRows({ gender }), GENDER_LABEL)).toBe(text);
  });

  it('the empty record shows every fixed row, empty but for the kind, in order', () => {
    expect(reportRows({})).toEqual([
      { label: '需求类型：', value: '图文问诊' },
      { label: '患者来源：', value: '' },
      { label: '患者姓名：', value: '' },
      { label: '身份证号：', value: '' },
      { label: '电\u2003\u2003话：', value: '' },
      { label: '性\u2003\u2003别：', value: '' },
      { label: '病情描述：', value: '' },
      { label: '出现症状时间：', value: '' },
      { label: '是否去过医院：', value: '' },
    ]);
    expect(PHONE_LABEL).toHaveLength(5);
  });
});

describe('private patient texts', () => {
  it.each([
    [1, '服务包'],
    [2, '视频问诊'],
    [3, '图文问诊'],
    [4, '处方单'],
    [5, '检查单'],
    [6, '商品购买'],
    [7, ''],
    ['3', '图文问诊'],
    [undefined, ''],
  ])('dealing %j reads %j', (type, text) => {
    expect(dealingText(type)).toBe(text);
  });

  it.each([
    [1, '138', '男 | 138'],
    [2, '139', '女 | 139'],
    [0, '139', ''],
    [1, undefined, '男 | '],
  ])('gender %j with phone %j gives %j', (gender, phone, line) => {
    expect(genderLine(gender, phone)).toBe(line);
  });
});
