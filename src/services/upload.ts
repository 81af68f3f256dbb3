// Picture upload: always to the home server's third base, outside the request
// services' answer rules.

import type { Platform } from '../platform/ports';
import { codeOf, createToasts } from './util';
import { isRecord } from './rows';

export enum UploadStatus {
  Uploaded = 1,
  Uploading = 2,
  Failed = 3,
}

export interface UploadResult {
  status: UploadStatus.Uploaded | UploadStatus.Failed;
  url?: string;
}

export interface ImageUploader {
  /** The upload address, fixed at set-up: never the partner host. */
  readonly address: string;
  uploadImage(filePath: string): Promise<UploadResult>;
  /**
   * The choosing half of the choose-and-upload flow: one picture, a toast when the
   * chooser gave more. Null when nothing was chosen. It shows no indicator: the
   * screen holds its own over the upload.
   */
  choosePicture(sourceType: ('album' | 'camera')[]): Promise<string | null>;
}

/**
 * The envelope of an upload answer: status 200, U+FEFF removed, an empty body an
 * empty record, and a code that is a multiple of 100 other than 100 ("not logged
 * in"). Undefined when the upload did not succeed.
 */
export function readUploadEnvelope(status: number, bodyText: string): { data: unknown } | undefined {
  if (status !== 200) return undefined;
  const text = bodyText.replace(/\uFEFF/g, '');
  let body: unknown;
  try {
    body = JSON.parse(text === '' ? '{}' : text);
  } catch {
    return undefined;
  }
  if (!body || typeof body !== 'object') return undefined;
  const { code, data } = body as { code?: unknown; data?: unknown };
  // a code counts only as a number or numeric text: Number() would read null, false or [] as 0
  const n = codeOf(code);
  return Number.isInteger(n) && n % 100 === 0 && n !== 100 ? { data } : undefined;
}

export function readUploadAnswer(status: number, bodyText: string): UploadResult {
  const data = readUploadEnvelope(status, bodyText)?.data;
  // the address is passed on as text; a record or list in its place is no address
  if (typeof data !== 'string' || data === '') return { status: UploadStatus.Failed };
  return { status: UploadStatus.Uploaded, url: data };
}

export interface VideoUploadResult {
  status: UploadStatus.Uploaded | UploadStatus.Failed;
  /** The stored video: its address and its duration as the server gave it. */
  video?: { url: string; sc: unknown };
}

/** A video upload's answer: the envelope rule, and a record `data` with a non-empty `url`. */
export function readVideoAnswer(status: number, bodyText: string): VideoUploadResult {
  const data = readUploadEnvelope(status, bodyText)?.data;
  if (!isRecord(data)) return { status: UploadStatus.Failed };
  const { url, sc } = data;
  if (typeof url !== 'string' || url === '') return { status: UploadStatus.Failed };
  return { status: UploadStatus.Uploaded, video: { url, sc } };
}

export function createUploader(
  platform: Platform,
  request3BaseUrl: string,
  timeoutMs: number,
): ImageUploader {
  const address = request3BaseUrl + '/umsmember/uploadImage';
  const uploadImage = (filePath: string) =>
    platform.upload.upload({ url: address, filePath, name: 'multipartFile', timeoutMs }).then(
      (res) => readUploadAnswer(res.status, res.bodyText),
      () => ({ status: UploadStatus.Failed }) as UploadResult,
    );
  return {
    address,
    uploadImage,
    async choosePicture(sourceType) {
      const paths = await platform.media.chooseImage({ count: 1, sourceType });
      const first = paths[0];
      if (first === undefined) return null;
      if (paths.length > 1) createToasts(platform.feedback).notice('最多可上传' + 1 + '张图片');
      return first;
    },
  };
}
