// QR drawings recorded instead of drawn.

import type { QrDrawing } from '../ports';

export class FakeQr {
  readonly draws: { canvas: unknown; drawing: QrDrawing }[] = [];
  async draw(canvas: unknown, drawing: QrDrawing): Promise<void> {
    this.draws.push({ canvas, drawing });
  }
}
