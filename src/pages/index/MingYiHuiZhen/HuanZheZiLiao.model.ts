// The patient record of an expert consultation.

import { defineScreen } from '../../../app/screen';
import { createRecordScreen, VARIANTS } from '../../../flows/records/recordScreen';

export default defineScreen((ctx) => createRecordScreen(ctx, VARIANTS.expert));
