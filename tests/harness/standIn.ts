// Points a harness at a running stand-in clinic server instead of scripted
// answers: requests and uploads that no scripted route takes go over the wire.
import type { Harness } from './harness';
import type { Sandbox } from '../../sandbox/server';

let onWire = 0;

/** Waits until every request sent to the stand-in has its answer applied. */
export async function settle(h: Harness): Promise<void> {
  do {
    while (onWire > 0) await new Promise((r) => setTimeout(r, 2));
    await h.flush();
  } while (onWire > 0);
}

export function useStandIn(h: Harness, sandbox: Sandbox): void {
  const bases: Record<string, string> = {
    '5001': sandbox.urls.a01,
    '5002': sandbox.urls.a02,
    '5003': sandbox.urls.a03,
  };
  const target = (url: string) => {
    const u = new URL(url);
    const base = u.protocol === 'http:' ? bases[u.port] : undefined;
    return base ? base + u.pathname + u.search : url;
  };
  h.fakes.http.fallback = async (req) => {
    onWire++;
    try {
      const res = await fetch(target(req.url), {
        method: req.method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: req.method === 'GET' ? undefined : req.body,
      });
      return { status: res.status, headers: {}, bodyText: await res.text() };
    } catch {
      return 'transport-error';
    } finally {
      onWire--;
    }
  };
  h.fakes.upload.respond = async (req) => {
    const form = new FormData();
    form.append(
      req.name,
      new Blob([Buffer.from('picture of ' + req.filePath)], { type: 'image/png' }),
      'p.png',
    );
    const res = await fetch(target(req.url), { method: 'POST', body: form });
    return { status: res.status, bodyText: await res.text() };
  };
}
