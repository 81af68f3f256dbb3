// A case record laid out as the case form, with fixed sample content; nothing opens it.

import { defineScreen } from '../../../app/screen';

export const SAMPLE = {
  patient: { name: '张三', age: '32', sex: '男' },
  rows: [
    { label: '病情描述', text: '反复咳嗽两周，夜间加重，无发热。' },
    { label: '临床诊断', text: '急性支气管炎' },
    { label: '就医经历', text: '曾在社区医院就诊，口服止咳药物，效果不佳。' },
    { label: '检查部位', text: '胸部' },
  ],
} as const;

export default defineScreen((ctx) => ({
  state: {},
  back() {
    void ctx.nav.back();
  },
}));
