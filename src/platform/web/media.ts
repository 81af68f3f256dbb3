// Picture and video choosing through a file input; preview through the UI library.

import type { MediaPort } from '../ports';
import { registerLocalFile } from './files';
import { ui } from './feedback';

function pickFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    // Closing the chooser without a choice fires cancel and no change; without this listener the
    // promise would stay pending and the hidden input would stay in the page.
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    // Browsers open a chooser only shortly after a user gesture, so the click happens
    // synchronously within the call, with no await before it.
    input.click();
  });
}

export const media: MediaPort = {
  async chooseImage({ sourceType }) {
    // Capture is requested just when the camera is the sole source; with two sources listed the
    // browser offers its own choice.
    const file = await pickFile('image/*', sourceType.length === 1 && sourceType[0] === 'camera');
    return file ? [registerLocalFile(file)] : [];
  },
  async chooseVideo() {
    const file = await pickFile('video/*', false);
    return file ? registerLocalFile(file) : null;
  },
  previewImage({ urls, current, loop }) {
    void ui().then((v) => v.preview(urls, current, loop));
  },
};
