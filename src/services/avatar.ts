// A person's picture as drawn: a row without an address shows the app's default
// avatar rather than the browser's broken-image mark.

import { displayText } from './displayText';

export const DEFAULT_AVATAR = '/static/auather.png';

/** The picture address to draw; an empty, blank or missing one gives the default avatar. */
export const avatarOf = (address: unknown): string => {
  const text = displayText(address);
  return text.trim() === '' ? DEFAULT_AVATAR : text;
};
