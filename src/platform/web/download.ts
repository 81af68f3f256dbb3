// Downloads with progress; the file is kept as a local path.

import type { DownloadPort } from '../ports';
import { registerLocalFile, timeoutSignal } from './files';

export const download: DownloadPort = {
  async download(url, onProgress, timeoutMs) {
    const t = timeoutSignal(timeoutMs);
    try {
      const res = await fetch(url, { signal: t.signal });
      // Any status but 200 ends here with an empty path, and onProgress is not called.
      if (res.status !== 200 || !res.body) return { status: res.status, filePath: '' };
      // Without a content-length the total is 0, so the only progress reported is the final 100.
      const total = Number(res.headers.get('content-length') ?? 0);
      const reader = res.body.getReader();
      const chunks: BlobPart[] = [];
      let got = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        got += value.length;
        // With 512 of 2048 bytes read this reports 25. The cap matters for compressed answers,
        // whose decoded bytes can exceed the content-length.
        if (total > 0) onProgress(Math.min(100, Math.floor((got * 100) / total)));
      }
      onProgress(100);
      return { status: 200, filePath: registerLocalFile(new Blob(chunks)) };
    } finally {
      t.done();
    }
  },
};
