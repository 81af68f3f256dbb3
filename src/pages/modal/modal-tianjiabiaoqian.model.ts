// "添加标签" for the doctor: one label shown to patients, answered on "1006".

import { defineScreen } from '../../app/screen';
import { createTagDialog } from '../../flows/records/tagDialog';

export default defineScreen((ctx) =>
  createTagDialog({
    chips: false,
    check: ctx.core.util.check,
    answer: (payload) => ctx.answer('1006', payload),
  }),
);
