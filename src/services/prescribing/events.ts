// The bus events of prescribing and exam ordering, with their payloads.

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
/** "yinyong": the quoted prescription's lines. */
export interface QuotedPrescription {
  data: unknown;
}
