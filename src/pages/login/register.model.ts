// Registration, step one: personal data, department and labels, handed to step two.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { stepOne, type StepOneRecord } from '../../app/queryCodecs';
import type { ModalEditClick } from '../../components/modal/modalEdit';
import { recordRows } from '../../services/rows';
import { displayText } from '../../services/displayText';
import { isCardNo, isNullOrEmpty } from '../../services/util';
import { ROUTE } from '../../app/routes';

/**
 * Serves both as the first text of the drop-down and as the mark for nothing chosen: the
 * department check compares departmentName with it.
 */
export const NO_DEPARTMENT = '请选择就诊科室';

export interface SysDepartmentVO {
  id: number | string;
  name: string;
}

/**
 * Puts a comma after each label, the last one included: 'a' and 'b' give 'a,b,', and an empty list
 * gives an empty string.
 */
export const joinLabels = (labels: readonly string[]): string => labels.map((l) => l + ',').join('');

export default defineScreen((ctx) => {
  const state = reactive({
    id: '',
    nickname: '',
    gender: 1 as 1 | 2,
    age: '',
    education: '',
    jobUmber: '',
    sid: '',
    employmentTime: '',
    briefIntroduction: '',
    notice: '',
    departmentId: 0 as number | string,
    departmentName: NO_DEPARTMENT,
    departments: [] as SysDepartmentVO[],
    listOpen: false,
    labels: [] as string[],
    tagDialog: false,
  });

  type TextField =
    'nickname' | 'age' | 'education' | 'jobUmber' | 'sid' | 'employmentTime' | 'briefIntroduction' | 'notice';
  // A field without an entry here is stored at full length; setText cuts age to 3 characters and
  // sid to 18.
  const LIMITS: Partial<Record<TextField, number>> = { age: 3, sid: 18 };

  // in the order the form is checked
  const checks: [() => boolean, string][] = [
    [() => isNullOrEmpty(state.nickname), '请输入姓名！'],
    [() => isNullOrEmpty(state.age), '请输入年龄！'],
    [() => isNullOrEmpty(state.education), '请输入学历！'],
    [() => isNullOrEmpty(state.jobUmber), '请输入工号！'],
    [() => !isCardNo(state.sid), '请输入正确的身份证号！'],
    [() => state.departmentName === NO_DEPARTMENT, '请选择就诊科室！'],
    [() => isNullOrEmpty(state.employmentTime), '请输入从业时间！'],
    [() => state.labels.length === 0, '请添加标签！'],
    [() => isNullOrEmpty(state.briefIntroduction), '请输入简介！'],
    [() => isNullOrEmpty(state.notice), '请输入公告！'],
  ];

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? '';
      // The form is usable before the answer arrives. Until then, or after a failure, departments
      // stays empty and pickDepartment ignores the tap.
      ctx.core.$H.post<unknown>('/sysdepartment/getSysDepartmentVOList').then((list) => {
        state.departments = recordRows<SysDepartmentVO>(list);
      }, ctx.shownAlready);
    },
    /** The departments' names as the drop-down draws them. */
    departmentNames: () => state.departments.map((d) => displayText(d.name)),
    setText(field: TextField, text: string) {
      const limit = LIMITS[field];
      state[field] = limit === undefined ? text : text.slice(0, limit);
    },
    setGender(gender: 1 | 2) {
      state.gender = gender;
    },
    toggleList() {
      state.listOpen = !state.listOpen;
    },
    pickDepartment(index: number) {
      const d = state.departments[index];
      // An index outside the list changes nothing and leaves the drop-down as it was.
      if (!d) return;
      state.departmentId = d.id;
      state.departmentName = displayText(d.name);
      state.listOpen = false;
    },
    addLabel() {
      state.tagDialog = true;
    },
    onTagClick({ index, editname }: ModalEditClick) {
      // Index 0 closes the dialog without adding; any other index appends the edited text, and
      // labels keep the order in which they were added.
      if (index !== 0) state.labels.push(editname);
      state.tagDialog = false;
    },
    onTagCancel() {
      state.tagDialog = false;
    },
    next() {
      // The first failed check shows its text and ends the call, so a tap gives one message at
      // most and nothing is handed on until all ten pass.
      for (const [failed, text] of checks) {
        if (failed()) return ctx.core.util.check(text);
      }
      // The record takes the labels as one joined string and the department by id; its displayed
      // name stays on this screen.
      const record: StepOneRecord = {
        id: state.id,
        nickname: state.nickname,
        gender: state.gender,
        age: state.age,
        education: state.education,
        jobUmber: state.jobUmber,
        sid: state.sid,
        employmentTime: state.employmentTime,
        briefIntroduction: state.briefIntroduction,
        grlabel: joinLabels(state.labels),
        departmentId: state.departmentId,
        notice: state.notice,
      };
      return ctx.nav.open({
        path: ROUTE.regsitertwo,
        query: stepOne.encode(record),
      });
    },
  };
});
