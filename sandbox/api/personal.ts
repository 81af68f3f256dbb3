// The doctor's own data: profile edits, labels, password and phone, income, video
// appointments and feedback.

import { strDec } from '../../src/services/cipher';
import { cipherSettingsFromEnv } from '../../src/config/cipherSettings';
import { BadInput, defineModule, fail, need, ok, page, sliceReader, type SandboxState } from '../kit';
import { doctorById, doctorsByPhone } from './core';
import { timeText } from './consultation';

/**
 * month repeats the start of createTime as a key of its own, so filtering by month is a plain
 * string comparison.
 */
export interface IncomeEntry {
  doctorId: number;
  /** "YYYY-MM" */
  month: string;
  tx: string;
  memberName: string;
  tb: string;
  createTime: string;
  money: number;
}

/**
 * doctorId is a string here, unlike in IncomeEntry, and is compared with the request field as it
 * is.
 */
export interface FeedbackEntry {
  id: number;
  doctorId: string;
  content: string;
  pic: string;
  createTime: string;
  memberName: string;
  /**
   * 1 once replied, 0 before; until then hfTime and hfContent are empty.
   */
  hf: number;
  hfTime: string;
  hfContent: string;
}

export interface PersonalSlice {
  income: IncomeEntry[];
  appointments: Record<string, unknown>[];
  feedback: FeedbackEntry[];
  /**
   * The id of the newest feedback entry; the seed ends at 2, so the first one added gets 3.
   */
  seq: number;
}

declare module '../kit' {
  interface Slices {
    personal: PersonalSlice;
  }
}

const personal = sliceReader('personal');

/** What the profile editor may change; never id, stat, phone, fwqbm or label. */
export const PROFILE_FIELDS = [
  'nickname',
  'doctorCertId',
  'age',
  'sex',
  'education',
  'doctorWorkCode',
  'employmentTime',
  'doctorCertCode',
  'frontId',
  'reverseId',
  'doctorWork',
  'physicianQualification',
  'homePage',
  'briefIntroduction',
  'beGoodAt',
  'other',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1; the padding makes the result match the stored months.
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
/** "2027-5" and "2027-05" name the same month. */
const normalMonth = (t: string) => {
  // Text of any other form is returned as it is. It then equals no stored month, so the caller
  // finds no entries instead of failing.
  const m = /^(\d{4})-(\d{1,2})$/.exec(t.trim());
  return m ? `${m[1]}-${pad(Number(m[2]))}` : t;
};

/**
 * Gives the doctor's record itself, and the routes below change it by assigning to its fields.
 * Undefined means no such doctor or no id.
 */
const doctorOf = (state: SandboxState, id: string | undefined) =>
  id === undefined ? undefined : doctorById(state, id);

// the app ciphers with the keys of its build; the stand-in's build uses the same settings
const keys = cipherSettingsFromEnv(process.env);
/** Deciphers a password field; the cipher pads the last block with NULs. */
const decipher = (hex: string | undefined) => strDec(hex ?? '', keys).replace(/\0+$/, '');

/**
 * Makes entries for the current month and the two before it, 30, 12 and 8 of them, so the list has
 * several pages and a month filter has something to leave out.
 */
function seedIncome(state: SandboxState): IncomeEntry[] {
  const now = new Date();
  const out: IncomeEntry[] = [];
  const counts = [30, 12, 8];
  counts.forEach((count, back) => {
    // Date accepts a negative month: in January, one month back is month -1, December of the year
    // before. Day 1 keeps a date such as the 31st from spilling into the next month.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    for (let i = 0; i < count; i++) {
      // The money cycles through 10, 15, 20, 25 and 30, or 100 for five entries; the three months
      // sum to 600, 225 and 145. Adding back * 100 keeps the patient names of the months apart.
      out.push({
        doctorId: 1001,
        month: monthOf(d),
        tx: state.urls.web + '/static/auather.png',
        memberName: '患者' + (back * 100 + i + 1),
        tb: state.urls.web + '/static/gerenzhongxin/wodeshouru/icon-tuwen.png',
        createTime: `${monthOf(d)}-${pad((i % 28) + 1)} 10:${pad(i % 60)}`,
        money: 10 + (i % 5) * 5,
      });
    }
  });
  return out;
}

export default defineModule({
  name: 'personal',
  // Besides returning its own slice, this fills in profile fields on the doctor record kept by the
  // core module, so that doctor has to exist by then.
  seed(state) {
    const d = doctorOf(state, '1001');
    // Without the doctor the profile step is skipped, and the rest of the slice is still built.
    if (d) {
      Object.assign(d, {
        doctorCertId: '110101198001010011',
        age: '45',
        sex: 1,
        education: '本科',
        employmentTime: 20,
        doctorWorkCode: 'ZY2001',
        doctorCertCode: 'ZG2001',
        frontId: '',
        reverseId: '',
        doctorWork: '',
        physicianQualification: '',
        homePage: '',
        briefIntroduction: '从事内科临床工作二十年',
        departmentName: '内科',
        belongGroupName: '示范医院',
        doctorTitleName: '主任医师',
        other: '王医生',
      });
    }
    const now = new Date();
    // The appointments fall on days 1 to 12 of the current month. Some fields are left empty in
    // turn, so a reader meets both cases: history and complaint on every second row, the two blood
    // values on every third.
    return {
      income: seedIncome(state),
      appointments: Array.from({ length: 12 }, (_v, i) => ({
        id: 'yy' + (i + 1),
        doctorId: 1001,
        memberName: '预约患者' + (i + 1),
        panelType: (i % 4) + 1,
        appointmentTime: timeText(now),
        makeTime: `${monthOf(now)}-${pad((i % 28) + 1)} 09:00`,
        age: 30 + i,
        gender: (i % 2) + 1,
        pastMedicalHistory: i % 2 ? '' : '高血压',
        historyDrugAllergy: '',
        bloodPressure: i % 3 ? '120/80' : '',
        bloodSugar: i % 3 ? '5.6' : '',
        sourceType: '手机端',
        appointmentStime: '09:00-09:30',
        conditionDescription: i % 2 ? '' : '复诊',
      })),
      feedback: [
        {
          id: 1,
          doctorId: '1001',
          content: '希望增加夜间模式',
          pic: '',
          createTime: '2026-12-01 10:00',
          memberName: '王医生',
          hf: 1,
          hfTime: '2026-12-02 09:00',
          hfContent: '感谢建议，已在计划中',
        },
        {
          id: 2,
          doctorId: '1001',
          content: '处方单能否打印',
          pic: '',
          createTime: '2026-12-10 15:30',
          memberName: '王医生',
          hf: 0,
          hfTime: '',
          hfContent: '',
        },
      ],
      seq: 2,
    };
  },
  routes: {
    a02: {
      '/sysdoctor/updateAppDoctor': (f, { state }) => {
        need(f, 'id');
        const d = doctorOf(state, f.id);
        if (!d) return fail('医生不存在');
        // An absent field keeps its value, while an empty string is stored and clears it. Walking
        // the allowed names, not the request, is what keeps other fields out.
        for (const k of PROFILE_FIELDS) if (f[k] !== undefined) d[k] = f[k];
        return ok(null);
      },
      '/sysdoctor/addDoctorBq': (f, { state }) => {
        need(f, 'doctorId');
        const bq = f.bq ?? '';
        // Array.from counts whole characters, where length would count a character outside the
        // basic plane, such as many emoji, as two.
        if (bq === '' || Array.from(bq).length > 6) return fail('标签须为1-6个字');
        const d = doctorOf(state, f.doctorId);
        if (!d) return fail('医生不存在');
        // Builds a new array, which also covers a doctor who has no labels yet.
        d.labelList = [...((d.labelList as string[] | undefined) ?? []), bq];
        return ok(null);
      },
      '/sysdoctor/updatePassword': (f, { state }) => {
        need(f, 'id', 'jpassword', 'password');
        const d = doctorOf(state, f.id);
        if (!d) return fail('医生不存在');
        // The stored password is plain text, so the old one is deciphered before comparing. It is
        // checked before the new one is looked at.
        if (decipher(f.jpassword) !== d.password) return fail('原密码错误');
        const next = decipher(f.password);
        // Measured after deciphering and without the padding, so it is the length of the password
        // itself and not of the hex text.
        if (next.length < 6) throw new BadInput('新密码过短');
        d.password = next;
        return ok(null);
      },
      '/sysdoctor/updatePhone': (f, { state }) => {
        need(f, 'doctorId', 'phone');
        const d = doctorOf(state, f.doctorId);
        if (!d) return fail('医生不存在');
        // The doctor's own record is left out by identity, so sending the current number again is
        // accepted.
        if (doctorsByPhone(state, f.phone).some((x) => x !== d)) return fail('该手机号已被其他账号绑定');
        d.phone = f.phone;
        return ok(null);
      },
      '/sysdoctor/findDoctorIncomeVOZsr': (f, { state }) => {
        need(f, 'doctorId');
        const mine = personal(state).income.filter((e) => String(e.doctorId) === f.doctorId);
        // The month narrows ysr alone; zsr covers all of the doctor's entries. Without a time the
        // current month is taken.
        const month = f.time ? normalMonth(f.time) : monthOf(new Date());
        const sum = (list: IncomeEntry[]) => list.reduce((a, e) => a + e.money, 0);
        return ok({ zsr: sum(mine), ysr: sum(mine.filter((e) => e.month === month)) });
      },
      '/sysdoctor/findDoctorIncomeVOByPage': (f, { state }) => {
        need(f, 'doctorId');
        // Here a missing time means no filter at all, unlike in the summary above, which falls
        // back to the current month.
        const month = f.time ? normalMonth(f.time) : undefined;
        const list = personal(state).income.filter(
          (e) => String(e.doctorId) === f.doctorId && (month === undefined || e.month === month),
        );
        return ok(page(list, f));
      },
      '/umsMembervideoappointment/find02List': (f, { state }) => {
        need(f, 'doctorId');
        const list = personal(state).appointments.filter((a) => String(a.doctorId) === f.doctorId);
        return ok(page(list, f));
      },
      '/umsMembervideoappointment/find02xq': (f, { state }) => {
        need(f, 'id');
        const a = personal(state).appointments.find((x) => x.id === f.id);
        return a ? ok(a) : fail('预约不存在');
      },
      '/doctorpropose/findO1Add': (f, { state }) => {
        need(f, 'doctorId', 'content');
        // Form fields arrive as strings, so a 9 sent as a number is compared as '9'; other values
        // are refused.
        if (f.yjId !== '9') throw new BadInput('yjId');
        const s = personal(state);
        const d = doctorOf(state, f.doctorId);
        // Goes to the front, which keeps the list newest first and lets a reply without an id find
        // the latest entry. The name is copied from the profile now, so a later change of nickname
        // does not alter it.
        s.feedback.unshift({
          id: ++s.seq,
          doctorId: f.doctorId!,
          content: f.content!,
          pic: f.pic ?? '',
          createTime: timeText(),
          memberName: String(d?.nickname ?? ''),
          hf: 0,
          hfTime: '',
          hfContent: '',
        });
        return ok(null);
      },
      '/doctorpropose/findO1List': (f, { state }) => {
        need(f, 'doctorId');
        return ok(
          page(
            personal(state).feedback.filter((x) => x.doctorId === f.doctorId),
            f,
          ),
        );
      },
    },
  },
  control: {
    /** The clinic replies to a feedback entry: `{"id": 2, "content": "…"}` (the newest unreplied when no id). */
    'feedback-reply'(args, state) {
      const list = personal(state).feedback;
      // With an id the entry is taken even if it already has a reply, which is then overwritten.
      // Without one, the first unreplied entry is the newest.
      const entry =
        args.id === undefined ? list.find((x) => x.hf !== 1) : list.find((x) => x.id === Number(args.id));
      if (!entry) throw new BadInput('no feedback to reply to');
      // The entry is changed in place, so the next feedback list shows the reply.
      entry.hf = 1;
      entry.hfTime = timeText();
      entry.hfContent = String(args.content ?? '已收到，我们会尽快处理');
      return entry;
    },
    /** The feedback entries as they stand; `{"count": 1000}` first refills them with generated ones. */
    feedback(args, state) {
      const s = personal(state);
      if (args.count !== undefined) {
        // Missing digits or other text give 0, fractions are cut, and the top is 100000.
        const n = Math.max(0, Math.min(100_000, Math.floor(Number(args.count)) || 0));
        // Replaces the whole list, earlier entries included. Every second one has a reply: 建议1 has
        // none, 建议2 does.
        s.feedback = Array.from({ length: n }, (_v, i) => ({
          id: i + 1,
          doctorId: '1001',
          content: '建议' + (i + 1),
          pic: '',
          createTime: timeText(),
          memberName: '王医生',
          hf: i % 2,
          hfTime: i % 2 ? timeText() : '',
          hfContent: i % 2 ? '已回复' + (i + 1) : '',
        }));
        // Keeps the counter at the highest id in use, so after a refill of 1000 the next entry
        // gets 1001.
        s.seq = n;
      }
      return s.feedback;
    },
  },
});
