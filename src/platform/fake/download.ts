// Recorded downloads.

export class FakeDownload {
  readonly log: string[] = [];
  /**
   * Replace this to script another status or to call onProgress; the default succeeds without
   * reporting any progress.
   */
  respond: (url: string, onProgress: (p: number) => void) => Promise<{ status: number; filePath: string }> =
    async () => ({ status: 200, filePath: '/tmp/package.apk' });
  download(url: string, onProgress: (p: number) => void): Promise<{ status: number; filePath: string }> {
    this.log.push(url);
    return this.respond(url, onProgress);
  }
}
