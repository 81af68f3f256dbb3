// Uploads as a form post of the local file.

import type { UploadPort } from '../ports';
import { blobOf, timeoutSignal } from './files';

export const upload: UploadPort = {
  async upload(req) {
    const blob = await blobOf(req.filePath);
    const form = new FormData();
    form.append(req.name, blob, 'upload' + (blob.type.includes('png') ? '.png' : '.jpg'));
    const t = timeoutSignal(req.timeoutMs);
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, signal: t.signal });
      return { status: res.status, bodyText: await res.text() };
    } catch {
      throw { errMsg: 'uploadFile:fail' };
    } finally {
      t.done();
    }
  },
};
