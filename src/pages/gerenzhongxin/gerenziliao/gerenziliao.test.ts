/*
 * Tests the profile form from loading to saving: the wheel pickers, the picture slots and the
 * posted record. editor() opens the form over a faked record and clears earlier toasts, so a case
 * sees only the messages it causes. Picker cases read the record directly or the drawn page with
 * its tags removed; upload cases swap the fake uploader's answer and check which address stays in
 * the slot. The save cases compare the posted fields and what remains after a failure.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { drawTop } from '../../../../tests/harness/view';
import type profile from './gerenziliao.model';
import { NOT_LOADED } from './gerenziliao.model';
import { ROUTE } from '../../../app/routes';

type Profile = ReturnType<typeof profile>;
/**
 * Sex 3 is neither of the two choices, which the empty row case needs; labelList is a list, which
 * the save leaves out of the posted fields.
 */
const doctor = {
  id: 1001,
  nickname: '王医生',
  age: '45',
  sex: 3,
  education: '本科',
  employmentTime: 20,
  frontId: 'http://img.test/front.png',
  homePage: 'http://img.test/old.png',
  phone: '13800000001',
  labelList: ['高血压'],
};

/**
 * With loads false the lookup fails, answer is ignored and the form stays in its not loaded state.
 */
async function editor(answer: unknown = doctor, loads = true) {
  const h = await createHarness();
  h.loginAs();
  if (loads) h.reply('/sysdoctor/findSysDoctorById', answer);
  else h.reply('/sysdoctor/findSysDoctorById', null, 500, '服务忙');
  h.reply('/sysdoctor/updateAppDoctor', null);
  await h.open(ROUTE.login);
  await h.open(ROUTE.gerenziliao);
  // A failed lookup shows its own toast, which would otherwise appear in the lists compared later.
  h.fakes.feedback.toasts.length = 0;
  return { h, m: h.model<Profile>() };
}
/**
 * Comments go first, then each tag becomes a bar. Two texts with a closing and an opening tag
 * between them read a||b, so the patterns below allow one or more bars.
 */
const text = (html: string) => html.replace(/<!--[^>]*-->/g, '').replace(/<[^>]+>/g, '|');

describe('profile pickers', () => {
  it('"确定" at the first opening writes the first entry, whatever the record held', async () => {
    const { m } = await editor();
    m.openPicker(1);
    m.confirm();
    // The record held 45, but the wheel starts at position 0 and does not look up the record's
    // value, so the first entry is written.
    expect(m.state.record.age).toBe('1');
    expect(m.state.sheet.show).toBe(false);
  });

  it('"取消" writes nothing but keeps the scrolled position for the next opening, per picker', async () => {
    const { m } = await editor();
    m.openPicker(1);
    m.scroll(5);
    m.cancel();
    expect(m.state.record.age).toBe('45');
    m.openPicker(3);
    // Keys are picker ids: opening picker 3 leaves the 5 of picker 1 in place.
    expect(m.state.positions).toEqual({ 1: 5, 2: 0, 3: 0, 4: 0 });
    m.cancel();
    m.openPicker(1);
    m.confirm();
    // Position 5 is the sixth entry, and the entries start at 1.
    expect(m.state.record.age).toBe('6');
  });

  // The columns are picker, scrolled index, field and written value. Index 500 is clamped to the
  // last entry, 78, and so gives 79 as well. Sex and years of work are written as numbers, age as
  // text.
  it.each([
    [2, 0, 'sex', 1],
    [2, 1, 'sex', 2],
    [3, 4, 'education', '博士'],
    [4, 78, 'employmentTime', 79],
    [4, 500, 'employmentTime', 79],
  ] as const)('picker %i at %i writes %s = %j', async (picker, index, field, value) => {
    const { m } = await editor();
    m.openPicker(picker);
    m.scroll(index);
    m.confirm();
    expect(m.state.record[field]).toBe(value);
  });

  it('a sex other than 1 or 2 shows an empty row until one is chosen', async () => {
    const { h, m } = await editor();
    // Only bars stand between the two row names, so no value is drawn for sex 3.
    expect(text(await drawTop(h))).toMatch(/医生性别\|+医生学历/);
    m.openPicker(2);
    m.scroll(1);
    m.confirm();
    expect(text(await drawTop(h))).toMatch(/医生性别\|+女\|+医生学历/);
  });
});

describe('profile pictures', () => {
  it('an upload shows "上传中...", and the last of two uploads stays in the slot', async () => {
    const { h, m } = await editor();
    // Each upload takes the next address: a.png first, then b.png.
    const answers = ['http://img.test/a.png', 'http://img.test/b.png'];
    h.fakes.upload.respond = async () => ({
      status: 200,
      bodyText: JSON.stringify({ code: 0, data: answers.shift() }),
    });
    // Slot 4 fills homePage. The flush before the second call lets the first upload finish, so the
    // two do not overlap.
    m.upload(4);
    await h.flush();
    m.upload(4);
    await h.flush();
    expect(h.fakes.feedback.loadings).toEqual(['上传中...', '上传中...']);
    expect(h.fakes.feedback.loading).toBe(null);
    expect(m.state.record.homePage).toBe('http://img.test/b.png');
    expect(h.fakes.upload.log.map((u) => [u.url, u.name])).toEqual([
      ['http://127.0.0.1:5003/umsmember/uploadImage', 'multipartFile'],
      ['http://127.0.0.1:5003/umsmember/uploadImage', 'multipartFile'],
    ]);
  });

  // Either fault alone is enough: a bad status with a usable address, or a good status without
  // one.
  it.each([
    ['status 500', { status: 500, bodyText: JSON.stringify({ code: 200, data: 'http://img.test/x.png' }) }],
    ['no address', { status: 200, bodyText: JSON.stringify({ code: 200, data: '' }) }],
  ])('a failed upload (%s) keeps the picture and says nothing', async (_n, answer) => {
    const { h, m } = await editor();
    h.fakes.upload.respond = async () => answer;
    m.upload(0);
    await h.flush();
    // Slot 0 is frontId, still holding the address from the loaded record.
    expect(m.state.record.frontId).toBe('http://img.test/front.png');
    expect(h.fakes.feedback.toasts).toEqual([]);
    expect(h.fakes.feedback.loading).toBe(null);
  });
});

describe('saving the profile', () => {
  it('posts the whole record with other = nickname and the new picture, then "保存成功！"', async () => {
    const { h, m } = await editor();
    // The body starts with a byte order mark, which JSON.parse rejects on its own; the address
    // must come through all the same. Its code is 200 where the earlier upload case has 0, and
    // both count as success.
    h.fakes.upload.respond = async () => ({
      status: 200,
      bodyText: '\uFEFF{"code":200,"data":"http://img.test/new.png"}',
    });
    m.input('nickname', '王大夫');
    m.upload(4);
    await h.flush();
    m.save();
    // Checked before the flush, as the indicator has to be up while the request is still open.
    expect(h.fakes.feedback.loading).toBe('保存中...');
    await h.flush();
    const [sent] = h.fakes.http.requests('/sysdoctor/updateAppDoctor').map((r) => r.fields);
    // Numbers arrive as text, 1001 as '1001', and labelList is absent because formFields passes on
    // only plain values.
    expect(sent).toEqual({
      id: '1001',
      nickname: '王大夫',
      age: '45',
      sex: '3',
      education: '本科',
      employmentTime: '20',
      frontId: 'http://img.test/front.png',
      homePage: 'http://img.test/new.png',
      phone: '13800000001',
      other: '王大夫',
    });
    expect(h.fakes.feedback.toasts).toEqual(['保存成功！']);
    expect(h.top().route.path).toBe(ROUTE.gerenziliao);
  });

  it('sends nothing before the record has loaded', async () => {
    const { h, m } = await editor(null, false);
    m.save();
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/updateAppDoctor')).toEqual([]);
    expect(h.fakes.feedback.toasts).toEqual([NOT_LOADED]);
  });

  it('a failed save keeps the edits and can be tapped again', async () => {
    const { h, m } = await editor();
    h.reply('/sysdoctor/updateAppDoctor', null, 500, '保存失败');
    // The loaded record has no beGoodAt; input adds the field.
    m.input('beGoodAt', '心血管');
    m.save();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['保存失败']);
    expect(m.state.record.beGoodAt).toBe('心血管');
    // Nothing blocks a repeat after the failure, so the second tap posts again and makes two
    // requests.
    m.save();
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/updateAppDoctor')).toHaveLength(2);
  });
});
