// The partner host in storage: which domain the request services and the doctor
// store address while a partner domain is in force.

import type { StoragePort } from '../platform/ports';

/** The partner host while a partner domain is in force. */
export const PARTNER_HOST_KEY = 'YUMING';

/** The partner host in force, or "" in the home domain. */
export function partnerHost(storage: StoragePort): string {
  const host = storage.get(PARTNER_HOST_KEY);
  return typeof host === 'string' ? host : '';
}

/** Back to the home domain. */
export const leavePartnerHost = (storage: StoragePort): void => storage.remove(PARTNER_HOST_KEY);
