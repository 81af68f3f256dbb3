// HTTP over fetch, with the request's time-out.

import type { HttpPort } from '../ports';
import { timeoutSignal } from './files';

function mergeHeaders(h: Record<string, string>): Headers {
  // "Content-Type" and "content-type" travel as one header here
  const out = new Headers();
  // Header names ignore case, so the later of two spellings replaces the earlier; append would
  // join both values.
  for (const [k, v] of Object.entries(h)) out.set(k, v);
  return out;
}

export const http: HttpPort = {
  async request(req) {
    const t = timeoutSignal(req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: mergeHeaders(req.headers),
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
        signal: t.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      // The body is read inside the try, so the time-out covers it as well as the headers. An
      // error status such as 500 resolves normally.
      return { status: res.status, headers, bodyText: await res.text() };
    } catch (err) {
      // Callers get a plain object: an abort by the timer carries the time-out text, other
      // failures an empty errMsg.
      throw {
        errMsg: err instanceof DOMException && err.name === 'AbortError' ? 'request:fail timeout' : '',
      };
    } finally {
      t.done();
    }
  },
};
