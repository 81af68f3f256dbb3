// The patient record of an offline appointment.

import { defineScreen } from '../../../app/screen';
import { createRecordScreen, VARIANTS } from '../../../flows/records/recordScreen';

export default defineScreen((ctx) => createRecordScreen(ctx, VARIANTS.offline));
