// Local files the app handed out (chosen or downloaded), and request time-outs.

const files = new Map<string, Blob>();

/** Local paths handed out by the chooser are object URLs backed by the chosen file. */
export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

export function timeoutSignal(ms: number): { signal: AbortSignal; done(): void } {
  const ctl = new AbortController();
  const t = window.setTimeout(() => ctl.abort(), ms);
  return { signal: ctl.signal, done: () => window.clearTimeout(t) };
}

/** A local path's file, or what the address serves. */
export const blobOf = async (path: string): Promise<Blob> =>
  files.get(path) ?? (await fetch(path).then((r) => r.blob()));
