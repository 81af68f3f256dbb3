// The bus events of prescribing and exam ordering, with their payloads.

import { isRecord } from '../rows';
import { displayText } from '../displayText';

/** "zhgenduan": a diagnosis was saved; the payload is not read. */
export type DiagnosisSaved = Record<string, never>;
/** "chufang": the sheet was sent; the payload is not read. */
export type PrescriptionSent = undefined;
/** "KAIJIANCHA": the new exam order's id, as the server gave it. */
export type ExamOrdered = unknown;
/** "yaofang": the patient's pharmacy changed. */
export interface PharmacyChanged {
  pharmacyName: unknown;
  cyydId: unknown;
}
/** "XINZENGYAODIAN": the directory entry as received. */
export type PharmacyPicked = Record<string, unknown> & { id?: unknown; name?: unknown };

/** What a screen keeps of a picked pharmacy: its name as shown, and its id as sent. */
export function pickedPharmacy(payload: unknown): { name: string; id: unknown } {
  const p: PharmacyPicked = isRecord(payload) ? payload : {};
  return { name: displayText(p.name), id: p.id };
}
/** "yinyong": the quoted prescription's lines. */
export interface QuotedPrescription {
  data: unknown;
}
