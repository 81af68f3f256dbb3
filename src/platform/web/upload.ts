// Uploads as a form post of the local file.

import type { UploadPort } from '../ports';
import { blobOf, timeoutSignal } from './files';

/** A picked file keeps its own name; other bytes get one from their type. */
function uploadName(blob: Blob): string {
  if (blob instanceof File && blob.name !== '') return blob.name;
  const sub = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(blob.type)?.[1];
  return 'upload.' + (sub === 'jpeg' ? 'jpg' : (sub ?? 'bin'));
}

export const upload: UploadPort = {
  async upload(req) {
    const blob = await blobOf(req.filePath);
    const form = new FormData();
    form.append(req.name, blob, uploadName(blob));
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
