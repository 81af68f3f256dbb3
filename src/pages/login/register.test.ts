/*
 * Runs the two registration steps and the audit notice as screens inside a harness whose HTTP,
 * upload, media and feedback parts are fakes. The helper stepOne opens the first form, and fillAll
 * enters it; stepTwo opens the second page with an encoded record, and fillSlots or manualUploads
 * decides how its uploads answer. Tests then act on the model and read the toasts, the page stack
 * and the requests the fakes recorded. Answers have to be registered before the page or action
 * that asks for them, and each test builds its own harness, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { deferred, envelope } from '../../platform/fake';
import type register from './register.model';
import type regsitertwo from './regsitertwo.model';
import type { StepOneRecord } from '../../app/queryCodecs';
import { ROUTE } from '../../app/routes';

type StepOne = ReturnType<typeof register>;
type StepTwo = ReturnType<typeof regsitertwo>;
type TextField = Parameters<StepTwo['setText']>[0];

/**
 * Eighteen characters, the last being the check character X. The tests enter it whole, with a
 * wrong last character, and with two characters too many.
 */
const SID = '11010519491231002X';
/**
 * The ids differ from the list positions, so a test can tell an id from an index: position 1 holds
 * id 12.
 */
const DEPARTMENTS = [
  { id: 11, name: '内科' },
  { id: 12, name: '外科' },
  { id: 13, name: '儿科' },
];

/**
 * The department answer is registered before the register page opens, because the page asks for it
 * on opening. The parameter is unknown so that a test can pass a malformed answer. The phone login
 * page is opened first and stays below in the stack, which is why the path checks start with it.
 */
async function stepOne(departments: unknown = DEPARTMENTS) {
  const h = await createHarness();
  h.reply('/sysdepartment/getSysDepartmentVOList', departments);
  await h.open(ROUTE.phonelogin);
  await h.open({ path: ROUTE.register, query: { id: '1006' } });
  return { h, m: h.model<StepOne>() };
}

/** Fills the whole form as a doctor would, leaving out one step when asked. */
function fillAll(m: StepOne, leave?: string) {
  // The keys double as the names that the table of missing steps passes as leave, so renaming one
  // here would make its row fill the whole form.
  const steps: Record<string, () => void> = {
    nickname: () => m.setText('nickname', '周医生'),
    age: () => m.setText('age', '45'),
    education: () => m.setText('education', '博士'),
    jobUmber: () => m.setText('jobUmber', 'A-17'),
    sid: () => m.setText('sid', SID),
    // Takes a list position, not an id: 1 selects id 12, the departmentId expected in the record.
    department: () => m.pickDepartment(1),
    employmentTime: () => m.setText('employmentTime', '20'),
    labels: () => m.onTagClick({ index: 1, editname: '高血压' }),
    // The blank, &, # and % would damage a query value that was not encoded, so this text also
    // tests the hand-over to step two.
    briefIntroduction: () => m.setText('briefIntroduction', '简介 & 说明 #1 100%'),
    notice: () => m.setText('notice', '周三停诊'),
  };
  // Object.entries keeps the order in which the keys are written. Without leave no name is skipped
  // and all ten steps run.
  for (const [name, step] of Object.entries(steps)) if (name !== leave) step();
}

describe('registration step one', () => {
  it('asks for the departments on the first request service', async () => {
    const { h, m } = await stepOne();
    const [req] = h.fakes.http.requests('/sysdepartment/getSysDepartmentVOList');
    expect(req!.url).toBe('http://127.0.0.1:5001/sysdepartment/getSysDepartmentVOList');
    expect(req!.body).toBe('');
    expect(m.state.departments).toEqual(DEPARTMENTS);
  });

  // each row leaves out one step of a complete form: the first failing check speaks
  it.each([
    ['nickname', '请输入姓名！'],
    ['age', '请输入年龄！'],
    ['education', '请输入学历！'],
    ['jobUmber', '请输入工号！'],
    ['department', '请选择就诊科室！'],
    ['employmentTime', '请输入从业时间！'],
    ['labels', '请添加标签！'],
    ['briefIntroduction', '请输入简介！'],
    ['notice', '请输入公告！'],
  ])('without %s shows its toast only', async (leave, toast) => {
    const { h, m } = await stepOne();
    fillAll(m, leave);
    // The outcome is read after the flush, so a navigation started in spite of the failed check
    // would show as a third path.
    void m.next();
    await h.flush();
    // Comparing the whole list also proves that no later check added a second toast.
    expect(h.fakes.feedback.toasts).toEqual([toast]);
    expect(h.paths()).toEqual([ROUTE.phonelogin, ROUTE.register]);
  });

  it('with an identity number that fails its check digit shows its toast only', async () => {
    const { h, m } = await stepOne();
    fillAll(m, 'sid');
    // The first seventeen digits are those of SID and only the final X became 1, so the length is
    // right and the check digit alone is wrong.
    m.setText('sid', '110105194912310021');
    void m.next();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请输入正确的身份证号！']);
    expect(h.paths()).toEqual([ROUTE.phonelogin, ROUTE.register]);
  });

  it('with every field empty shows only the name toast', async () => {
    const { h, m } = await stepOne();
    void m.next();
    // Read without a flush: the toast must already be there when next() returns control.
    expect(h.fakes.feedback.toasts).toEqual(['请输入姓名！']);
  });

  it('hands the whole record to step two, URI-encoded', async () => {
    const { h, m } = await stepOne();
    fillAll(m);
    // Index 0 stands for a dialog left without confirming, so this text must not turn up in
    // grlabel.
    m.onTagClick({ index: 0, editname: '不加' });
    m.addLabel();
    m.onTagClick({ index: 1, editname: '糖尿病' });
    // A repeat of the label fillAll already added. Duplicates are kept and each label is followed
    // by a comma, which gives 高血压,糖尿病,高血压, in the record.
    m.onTagClick({ index: 1, editname: '高血压' });
    m.toggleList();
    m.toggleList();
    await m.next();
    expect(h.paths()).toEqual([ROUTE.phonelogin, ROUTE.register, ROUTE.regsitertwo]);
    // step two reads it as URI-encoded JSON text
    const record: unknown = JSON.parse(decodeURIComponent(h.top().query.data ?? ''));
    // No step sets gender, so the 1 is the form's starting value. The age stays the text that was
    // typed, while departmentId is a number.
    expect(record).toEqual({
      id: '1006',
      nickname: '周医生',
      gender: 1,
      age: '45',
      education: '博士',
      jobUmber: 'A-17',
      sid: SID,
      employmentTime: '20',
      briefIntroduction: '简介 & 说明 #1 100%',
      grlabel: '高血压,糖尿病,高血压,',
      departmentId: 12,
      notice: '周三停诊',
    });
    expect(m.state.tagDialog).toBe(false);
  });

  it('keeps the last tapped department and limits age and card number', async () => {
    const { m } = await stepOne();
    m.toggleList();
    m.pickDepartment(2);
    expect(m.state.listOpen).toBe(false);
    m.pickDepartment(0);
    // Position 7 lies outside the three departments and must change nothing, so the choice stays
    // at position 0 with id 11.
    m.pickDepartment(7);
    expect([m.state.departmentId, m.state.departmentName]).toEqual([11, '内科']);
    m.setText('age', '1234');
    // SID plus 99 has twenty characters and is cut back to the eighteen of SID, just as the age
    // 1234 is cut to 123.
    m.setText('sid', SID + '99');
    expect([m.state.age, m.state.sid]).toEqual(['123', SID]);
  });

  it.each([
    ['no list', null, []],
    ['a record in place of the list', { id: 11, name: '内科' }, []],
    ['entries that are no records', [null, DEPARTMENTS[0], 'x', DEPARTMENTS[1]], DEPARTMENTS.slice(0, 2)],
  ])('keeps only department records from %s', async (_name, answer, shown) => {
    const { m } = await stepOne(answer);
    expect(m.state.departments).toEqual(shown);
    // Positions count in the filtered list. In the mixed answer null and 'x' drop out, so position
    // 1 is id 12; with an empty list the tap is ignored and the id stays 0.
    m.pickDepartment(1);
    expect(m.state.departmentId).toBe(shown.length > 1 ? 12 : 0);
  });

  it('leaves no department to choose when the list request fails', async () => {
    const h = await createHarness();
    // The envelope carries a failure code and a message; that message is the first toast expected
    // below.
    h.fakes.http.on('/sysdepartment/getSysDepartmentVOList', envelope(null, 500, '科室加载失败'));
    await h.open({ path: ROUTE.register, query: { id: '1' } });
    const m = h.model<StepOne>();
    // The department step still runs, but position 1 does not exist in an empty list, so next()
    // stops at the department check and adds the second toast.
    fillAll(m);
    void m.next();
    expect(m.state.departments).toEqual([]);
    expect(h.fakes.feedback.toasts).toEqual(['科室加载失败', '请选择就诊科室！']);
  });
});

/**
 * Gender is 2 here, unlike step one's starting value, and must arrive at the server as sex. The
 * introduction holds &, =, # and % to show that decoding and posting leave the text unchanged.
 */
const RECORD: StepOneRecord = {
  id: '1006',
  nickname: '周医生',
  gender: 2,
  age: '45',
  education: '博士',
  jobUmber: 'A-17',
  sid: SID,
  employmentTime: '20',
  briefIntroduction: '简介&说明=1 #2 100%',
  grlabel: 'a,b,',
  departmentId: 12,
  notice: '周三停诊',
};

/**
 * Opens all three pages in the order a user passes them, so that a later replace can be checked
 * against the pages below. The record travels as step one sends it: JSON text, then URI-encoded.
 */
async function stepTwo(record: unknown = RECORD) {
  const h = await createHarness();
  h.reply('/sysdepartment/getSysDepartmentVOList', DEPARTMENTS);
  await h.open(ROUTE.phonelogin);
  await h.open({ path: ROUTE.register, query: { id: '1006' } });
  await h.open({
    path: ROUTE.regsitertwo,
    query: { data: encodeURIComponent(JSON.stringify(record)) },
  });
  return { h, m: h.model<StepTwo>() };
}

/** Each upload waits for the test to answer it. */
function manualUploads(h: Awaited<ReturnType<typeof stepTwo>>['h']) {
  // Filled in the order in which uploads start, so pending[0] belongs to the first picture sent,
  // whichever slot it is for.
  const pending: {
    path: string;
    answer: ReturnType<typeof deferred<{ status: number; bodyText: string }>>;
  }[] = [];
  h.fakes.upload.respond = (req) => {
    const answer = deferred<{ status: number; bodyText: string }>();
    pending.push({ path: req.filePath, answer });
    return answer.promise;
  };
  // The shape of a successful upload: HTTP status 200 and a body with code 200 and the picture's
  // address in data.
  const ok = (url: string) => ({ status: 200, bodyText: JSON.stringify({ code: 200, data: url }) });
  return { pending, ok };
}

async function fillSlots(h: Awaited<ReturnType<typeof stepTwo>>['h'], m: StepTwo, slots = [0, 1, 2, 3]) {
  for (const i of slots) {
    // Set anew for every slot and awaited before the next one, so slot i receives cert-i. The last
    // responder stays in place afterwards, and a test that wants another answer must set its own.
    h.fakes.upload.respond = async () => ({
      status: 200,
      bodyText: JSON.stringify({ code: 200, data: `http://img.test/cert-${i}.png` }),
    });
    await m.tapSlot(i);
  }
}

describe('registration step two', () => {
  it('a slow upload and a later one each fill their own slot', async () => {
    const { h, m } = await stepTwo();
    const { pending, ok } = manualUploads(h);
    h.fakes.media.next = ['/local/first.png'];
    const first = m.tapSlot(0);
    // The flush lets the first tap take its picture and start its upload before media.next changes
    // for the second tap.
    await h.flush();
    h.fakes.media.next = ['/local/second.png'];
    const second = m.tapSlot(2);
    await h.flush();
    // 2 is the uploading state; slots 1 and 3 were never tapped and still show 0.
    expect(m.state.slots.map((s) => s.status)).toEqual([2, 0, 2, 0]);
    expect(h.fakes.feedback.loading).toBe('上传中...');
    // Answered in reverse: the later upload finishes first. Picks are numbered per slot, so this
    // does not make the upload for slot 0 outdated.
    pending[1]!.answer.resolve(ok('http://img.test/front.png'));
    await second;
    pending[0]!.answer.resolve(ok('http://img.test/qualification.png'));
    await first;
    expect(m.state.slots.map((s) => [s.empty, s.picture])).toEqual([
      [false, 'http://img.test/qualification.png'],
      [true, 'static/register/zm.png'],
      [false, 'http://img.test/front.png'],
      [true, 'static/register/fm.png'],
    ]);
    expect(h.fakes.upload.log.map((r) => [r.url, r.name])).toEqual([
      ['http://127.0.0.1:5003/umsmember/uploadImage', 'multipartFile'],
      ['http://127.0.0.1:5003/umsmember/uploadImage', 'multipartFile'],
    ]);
    expect(h.fakes.feedback.toasts).toEqual([]);
  });

  // Three ways to fail: the upload rejects, it succeeds without an address, or the HTTP status is
  // 500 although the body claims code 200.
  it.each([
    ['a transport failure', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
    ['no address', async () => ({ status: 200, bodyText: '{"code":200}' })],
    ['HTTP 500', async () => ({ status: 500, bodyText: '{"code":200,"data":"x"}' })],
  ])('%s keeps the slot as it showed and hides the indicator', async (_name, respond) => {
    const { h, m } = await stepTwo();
    // Slot 1 gets a picture first and slot 0 stays empty, so the failure is tried on both a filled
    // and an unfilled slot.
    await fillSlots(h, m, [1]);
    h.fakes.upload.respond = respond;
    await m.tapSlot(1);
    await m.tapSlot(0);
    expect(m.state.slots[1]).toMatchObject({
      empty: false,
      picture: 'http://img.test/cert-1.png',
      status: 3,
    });
    expect(m.state.slots[0]).toMatchObject({ empty: true, picture: 'static/register/zm.png', status: 3 });
    expect(h.fakes.feedback.loading).toBeNull();
    expect(h.fakes.feedback.toasts).toEqual([]);
  });

  it('a slot picked again keeps the later picture when the earlier upload answers last', async () => {
    const { h, m } = await stepTwo();
    const { pending, ok } = manualUploads(h);
    const first = m.tapSlot(3);
    await h.flush();
    const second = m.tapSlot(3);
    await h.flush();
    // The second tap raised the slot's pick number from 1 to 2. Its answer is written; the first
    // upload then compares its own 1 with 2 and returns before touching the slot.
    pending[1]!.answer.resolve(ok('http://img.test/new.png'));
    await second;
    pending[0]!.answer.resolve(ok('http://img.test/old.png'));
    await first;
    expect(m.state.slots[3].picture).toBe('http://img.test/new.png');
  });

  it('a re-pick that chooses nothing leaves the earlier upload to fill the slot', async () => {
    const { h, m } = await stepTwo();
    const { pending, ok } = manualUploads(h);
    const first = m.tapSlot(0);
    await h.flush();
    // With nothing to choose, the tap ends before a pick number is taken. The first upload still
    // holds the latest number, so its picture is accepted.
    h.fakes.media.next = [];
    await m.tapSlot(0);
    pending[0]!.answer.resolve(ok('http://img.test/kept.png'));
    await first;
    expect(m.state.slots[0]).toMatchObject({ empty: false, picture: 'http://img.test/kept.png', status: 1 });
  });

  // submit() runs its checks in a fixed order, the four pictures before the texts, and stops at
  // the first failure. Slots [0, 1, 3] leave slot 2 empty, so the front side is named although the
  // texts are empty too.
  it.each([
    ['slot 0', [1, 2, 3], {}, '请上传医师资格证书'],
    ['the practising certificate', [0, 2, 3], {}, '请上传执业证书'],
    ['the front side', [0, 1, 3], {}, '请上传身份证正面'],
    ['the back side', [0, 1, 2], {}, '请上传身份证反面'],
    ['both numbers', [0, 1, 2, 3], { doctorWorkCode: 'W1' }, '请输入资格证书编号'],
    ['the practising number', [0, 1, 2, 3], { doctorCertCode: 'C1' }, '请输入执业证书编号'],
    ['the specialities', [0, 1, 2, 3], { doctorCertCode: 'C1', doctorWorkCode: 'W1' }, '请输入个人擅长'],
  ])('stops without %s', async (_name, slots, texts, toast) => {
    const { h, m } = await stepTwo();
    await fillSlots(h, m, slots);
    for (const [field, text] of Object.entries(texts)) m.setText(field as TextField, text);
    m.submit();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual([toast]);
    expect(h.fakes.http.requests('/sysdoctor/updateDoctorApp')).toHaveLength(0);
  });

  it('sends the twenty fields in order and replaces itself with the audit notice', async () => {
    const { h, m } = await stepTwo();
    // The server's data may be null; success depends on the envelope, not on its content.
    h.reply('/sysdoctor/updateDoctorApp', null);
    await fillSlots(h, m);
    m.setText('doctorCertCode', 'C-001');
    m.setText('doctorWorkCode', 'W-002');
    m.setText('beGoodAt', '高血压&糖尿病');
    m.submit();
    // Read before the flush, while the post is still waiting.
    expect(h.fakes.feedback.loading).toBe('提交中...');
    await h.flush();
    const [req] = h.fakes.http.requests('/sysdoctor/updateDoctorApp');
    expect(req!.url).toBe('http://127.0.0.1:5002/sysdoctor/updateDoctorApp');
    // Compared as a list of pairs, because comparing objects would ignore the order of the fields.
    // The values are text by now: departmentId 12 was sent as '12'.
    expect(Object.entries(req!.fields)).toEqual([
      ['age', '45'],
      ['beGoodAt', '高血压&糖尿病'],
      ['briefIntroduction', '简介&说明=1 #2 100%'],
      ['departmentId', '12'],
      ['doctorCertCode', 'C-001'],
      ['doctorWork', 'http://img.test/cert-1.png'],
      ['doctorWorkCode', 'W-002'],
      ['education', '博士'],
      ['employmentTime', '20'],
      ['frontId', 'http://img.test/cert-2.png'],
      ['grlabel', 'a,b,'],
      // the object-storage host, not the picture host
      ['icon', 'https://oss.test/img/mrtx.png'],
      ['id', '1006'],
      ['jobUmber', 'A-17'],
      ['nickname', '周医生'],
      ['notice', '周三停诊'],
      ['physicianQualification', 'http://img.test/cert-0.png'],
      ['reverseId', 'http://img.test/cert-3.png'],
      ['sex', '2'],
      ['sid', SID],
    ]);
    expect(h.fakes.feedback.loading).toBeNull();
    // The notice takes the place of step two, while step one stays below it.
    expect(h.paths()).toEqual([ROUTE.phonelogin, ROUTE.register, ROUTE.shenhezhong]);
    expect(h.core.UserInfos.getMemberId()).toBe('');
  });

  it('stays with its pictures after a failed submit', async () => {
    const { h, m } = await stepTwo();
    h.fakes.http.on('/sysdoctor/updateDoctorApp', envelope(null, 500, '提交失败'));
    await fillSlots(h, m);
    m.setText('doctorCertCode', 'C');
    m.setText('doctorWorkCode', 'W');
    m.setText('beGoodAt', 'x');
    m.submit();
    await h.flush();
    // One toast only: the request reports the failure, and submit() ends the rejected promise
    // without a second message.
    expect(h.fakes.feedback.toasts).toEqual(['提交失败']);
    expect(h.paths().at(-1)).toBe(ROUTE.regsitertwo);
    expect(m.state.slots.every((s) => !s.empty)).toBe(true);
  });

  it('a broken data record still opens with empty slots', async () => {
    const h = await createHarness();
    // Decodes to a brace, a quote and id, which is JSON cut short. The decoder yields no record
    // and onLoad falls back to an empty one.
    await h.open({ path: ROUTE.regsitertwo, query: { data: '%7B%22id' } });
    const m = h.model<StepTwo>();
    expect(m.state.record).toEqual({});
    m.submit();
    expect(h.fakes.feedback.toasts).toEqual(['请上传医师资格证书']);
  });
});

describe('audit notice', () => {
  it('goes back to what lies below, or to the home tab', async () => {
    const h = await createHarness();
    await h.open(ROUTE.phonelogin);
    await h.open(ROUTE.shenhezhong);
    const m = h.model<ReturnType<(typeof import('./shenhezhong.model'))['default']>>();
    await m.back();
    expect(h.paths()).toEqual([ROUTE.phonelogin]);
    // back() removed the notice, so it is opened again and its model fetched anew before the other
    // way out is tried.
    await h.open(ROUTE.shenhezhong);
    await h.model<typeof m>().goHome();
    // Switching to a tab clears the stack, so the login page below is gone as well.
    expect(h.paths()).toEqual([ROUTE.index]);
    expect(h.fakes.http.log).toEqual([]);
  });
});
