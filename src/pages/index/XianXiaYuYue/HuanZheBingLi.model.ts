// A case record laid out as the case form, with fixed sample content; nothing opens it.

import { defineScreen } from '../../../app/screen';

export const SAMPLE = {
  patient: { name: '张三', age: '32', sex: '男' },
  fields: [
    { field: 'bqms', label: '病情描述', hint: '' },
    { field: 'lczd', label: '临床诊断', hint: '' },
    { field: 'jyjl', label: '就医经历', hint: '' },
    { field: 'jjbw', label: '检查部位', hint: '' },
  ],
  values: {
    bqms: '反复咳嗽两周，夜间加重，无发热。',
    lczd: '急性支气管炎',
    jyjl: '曾在社区医院就诊，口服止咳药物，效果不佳。',
    jjbw: '胸部',
  },
} as const;

export default defineScreen(() => ({
  state: {},
}));
