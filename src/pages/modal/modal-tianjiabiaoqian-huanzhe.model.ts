// "添加标签" for the patient of a consultation: chips, answered on "BIAOQIANHUANZHE".

import { defineScreen } from '../../app/screen';
import { createTagDialog } from '../../flows/records/tagDialog';

export default defineScreen((ctx) =>
  createTagDialog({
    chips: true,
    check: ctx.core.util.check,
    // never "1006": that would reach a follow prompt's subscriber
    answer: (payload) => ctx.answer('BIAOQIANHUANZHE', payload),
  }),
);
