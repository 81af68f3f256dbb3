// QR codes drawn by the QR library, loaded when the first code is drawn.

import type { QrPort } from '../ports';

export const qr: QrPort = {
  async draw(canvas, d) {
    const QR = await import('qrcode');
    const el = canvas as HTMLCanvasElement;
    await QR.toCanvas(el, d.text, {
      errorCorrectionLevel: d.level,
      width: d.width,
      margin: 1,
      color: { dark: d.colorDark, light: d.colorLight },
    });
    // the library sizes the canvas square by width; the asked height wins
    el.style.height = d.height + 'px';
  },
};
