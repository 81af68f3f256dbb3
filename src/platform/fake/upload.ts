// Recorded uploads with a scripted answer.

import type { UploadRequest } from '../ports';

export class FakeUpload {
  readonly log: UploadRequest[] = [];
  /**
   * The default answer is a code 200 body with the picture's address as data; replace it to script
   * a failure.
   */
  respond: (req: UploadRequest) => Promise<{ status: number; bodyText: string }> = async () => ({
    status: 200,
    bodyText: JSON.stringify({ code: 200, data: 'http://img.test/uploaded.png' }),
  });
  upload(req: UploadRequest): Promise<{ status: number; bodyText: string }> {
    this.log.push(req);
    return this.respond(req);
  }
}
