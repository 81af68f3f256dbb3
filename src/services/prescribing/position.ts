// The device position in storage, shared by the editor, the quick prescribing
// form and the pharmacy search: numbers under "longitude"/"latitude", JSON text
// under "LONGITUDE"/"LATITUDE", and the address record as JSON text under "ADDRESS".

import type { LocationPort, StoragePort, StoredValue } from '../../platform/ports';
import { isRecord } from '../rows';
import type { Rec } from './records';

/** The keys this module owns. */
export const POSITION_KEYS = {
  longitude: 'longitude',
  latitude: 'latitude',
  longitudeText: 'LONGITUDE',
  latitudeText: 'LATITUDE',
  address: 'ADDRESS',
} as const;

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

/** The bare position as stored, numbers under "longitude" and "latitude". */
export const storedBarePosition = (
  storage: StoragePort,
): { longitude: StoredValue; latitude: StoredValue } => ({
  longitude: storage.get(POSITION_KEYS.longitude),
  latitude: storage.get(POSITION_KEYS.latitude),
});

/** "LONGITUDE" text, a comma, "LATITUDE" text: "," when nothing is stored. */
export const storedJwd = (storage: StoragePort): string =>
  storedText(storage, POSITION_KEYS.longitudeText) + ',' + storedText(storage, POSITION_KEYS.latitudeText);

/** The stored address record; anything unreadable gives an empty record. */
export function storedAddress(storage: StoragePort): Rec {
  const raw = storage.get(POSITION_KEYS.address);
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
  deps.storage.set(POSITION_KEYS.longitude, p.longitude);
  deps.storage.set(POSITION_KEYS.latitude, p.latitude);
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
  storage.set(POSITION_KEYS.longitudeText, JSON.stringify(p.longitude));
  storage.set(POSITION_KEYS.latitudeText, JSON.stringify(p.latitude));
  if (isRecord(p.address)) {
    storage.set(POSITION_KEYS.address, JSON.stringify(p.address));
    return;
  }
  let answer: unknown;
  try {
    answer = await deps.geocode({
      lat: storedText(storage, POSITION_KEYS.latitudeText),
      lng: storedText(storage, POSITION_KEYS.longitudeText),
    });
  } catch {
    return;
  }
  if (!isRecord(answer)) return;
  storage.set(POSITION_KEYS.address, JSON.stringify({ ...answer, district: answer.districtc }));
}
