// The patient record of a followed patient.

import { defineScreen } from '../../../app/screen';
import { createRecordScreen, VARIANTS } from '../../../flows/records/recordScreen';

export default defineScreen((ctx) => createRecordScreen(ctx, VARIANTS.followed));
