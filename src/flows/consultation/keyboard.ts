// The soft keyboard's height as the device reports it, heard for the screen's life: a
// chat's input bar sits on it while its field has the focus.

import type { ScreenContext } from '../../app/screen';

/** The keyboard's last reported height (0 while it is down); `changed` runs at every report. */
export function followKeyboard(ctx: ScreenContext, changed: () => void): () => number {
  let height = 0;
  ctx.onRelease(
    ctx.core.platform.device.onKeyboardHeight((reported) => {
      height = reported;
      changed();
    }),
  );
  return () => height;
}
