// The device position in storage, shared by the editor, the quick prescribing
// form and the pharmacy search: numbers under "longitude"/"latitude", JSON text
// under "LONGITUDE"/"LATITUDE", and the address record as JSON text under "ADDRESS".

import type { LocationPort, StoragePort, StoredValue } from '../../platform/ports';
import { isRecord, type Rec } from './records';

export interface PositionDeps {
  storage: StoragePort;
  location: LocationPort;
  /** Reverse geocoding on the server ("/umsMemberreceiveaddress/getLocation"). */
  geocode(fields: { lat: string; lng: string }): Promise<unknown>;
}

const asText = (v: StoredValue): string =>
  v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

/** A stored value as the text a request sends; an absent key gives ''. */
export const storedText = (storage: StoragePort, key: string): string => asText(storage.get(key));

/** "LONGITUDE" text, a comma, "LATITUDE" text: "," when nothing is stored. */
export const storedJwd = (storage: StoragePort): string =>
  storedText(storage, 'LONGITUDE') + ',' + storedText(storage, 'LATITUDE');

/** The stored address record; anything unreadable gives an empty record. */
export function storedAddress(storage: StoragePort): Rec {
  const raw = storage.get('ADDRESS');
  if (isRecord(raw)) return { ...raw };
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** The position without an address, as numbers; a refusal stores nothing. */
export async function storeBarePosition(deps: PositionDeps): Promise<void> {
  let p;
  try {
    p = await deps.location.getLocation({ address: false });
  } catch {
    return;
  }
  deps.storage.set('longitude', p.longitude);
  deps.storage.set('latitude', p.latitude);
}

/**
 * The position with an address, as JSON text, and the address record: the
 * platform's, or else the server's answer with `district` := `districtc`. A
 * refusal stores nothing; an answer without a record leaves "ADDRESS" as it was.
 */
export async function storeAddressedPosition(deps: PositionDeps): Promise<void> {
  let p;
  try {
    p = await deps.location.getLocation({ address: true });
  } catch {
    return;
  }
  const { storage } = deps;
  storage.set('LONGITUDE', JSON.stringify(p.longitude));
  storage.set('LATITUDE', JSON.stringify(p.latitude));
  if (isRecord(p.address)) {
    storage.set('ADDRESS', JSON.stringify(p.address));
    return;
  }
  let answer: unknown;
  try {
    answer = await deps.geocode({
      lat: storedText(storage, 'LATITUDE'),
      lng: storedText(storage, 'LONGITUDE'),
    });
  } catch {
    return;
  }
  if (!isRecord(answer)) return;
  storage.set('ADDRESS', JSON.stringify({ ...answer, district: answer.districtc }));
}
