// Time and the window's timers.

import type { ClockPort } from '../ports';

export const clock: ClockPort = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  // The callback gets Date.now() instead of the timestamp the browser passes to animation frames,
  // so its times can be compared with now().
  requestFrame: (fn) => window.requestAnimationFrame(() => fn(Date.now())),
  cancelFrame: (id) => window.cancelAnimationFrame(id),
};
