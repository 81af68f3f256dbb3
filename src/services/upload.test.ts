/*
 * Checks picture upload in two layers: a table feeds status and body text straight into the answer
 * reader, then the uploader runs against a fake platform that records what it was asked. Each
 * uploader test builds fresh fakes, sets the next answer or choice, makes its calls and compares
 * the records. A failed upload is a result to compare, not a rejection to catch.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createUploader, readUploadAnswer, UploadStatus } from './upload';

const ADDRESS = 'http://img.test/a03/img/1.png';
const body = (v: unknown) => JSON.stringify(v);

describe('upload answer', () => {
  // The code must be a whole multiple of 100 other than 100: 300 % 100 is 0 and passes, 250 leaves
  // 50 and fails. Code 0 passes too, so a null, false or blank code must not be read as 0, or
  // those rows would turn into uploads.
  it.each([
    ['code 200 with an address', 200, body({ code: 200, data: ADDRESS }), ADDRESS],
    ['code 0', 200, body({ code: 0, data: ADDRESS }), ADDRESS],
    ['code 300', 200, body({ code: 300, data: ADDRESS }), ADDRESS],
    ['code as text', 200, body({ code: '200', data: ADDRESS }), ADDRESS],
    [
      'a byte-order mark before and inside',
      200,
      '\uFEFF{"code":200,\uFEFF"data":"' + ADDRESS + '"}',
      ADDRESS,
    ],
    ['status 500', 500, body({ code: 200, data: ADDRESS }), null],
    ['status 201', 201, body({ code: 200, data: ADDRESS }), null],
    ['an empty body', 200, '', null],
    ['only a byte-order mark', 200, '\uFEFF', null],
    ['a body that is no JSON', 200, '<html>', null],
    ['a body that is a number', 200, '200', null],
    ['code 100', 200, body({ code: 100, data: ADDRESS }), null],
    ['code 250', 200, body({ code: 250, data: ADDRESS }), null],
    ['code 404', 200, body({ code: 404, data: ADDRESS }), null],
    ['no code', 200, body({ data: ADDRESS }), null],
    ['code null', 200, body({ code: null, data: ADDRESS }), null],
    ['code false', 200, body({ code: false, data: ADDRESS }), null],
    ['code blank text', 200, body({ code: ' ', data: ADDRESS }), null],
    ['code 200 without data', 200, body({ code: 200 }), null],
    ['code 200 with empty data', 200, body({ code: 200, data: '' }), null],
    ['code 200 with a record for data', 200, body({ code: 200, data: { url: ADDRESS } }), null],
  ])('%s', (_name, status, text, url) => {
    expect(readUploadAnswer(status, text)).toEqual(
      url === null ? { status: UploadStatus.Failed } : { status: UploadStatus.Uploaded, url },
    );
  });
});

describe('uploader', () => {
  const make = () => {
    const { platform, fakes } = createFakePlatform();
    // The base has no trailing slash because the uploader joins its path on by plain
    // concatenation.
    return { fakes, up: createUploader(platform, 'http://127.0.0.1:5003', 60000) };
  };

  it('sends one file under multipartFile and reads the answer; no answer is a failed upload', async () => {
    const { fakes, up } = make();
    fakes.upload.respond = async () => ({ status: 200, bodyText: body({ code: 200, data: ADDRESS }) });
    expect(await up.uploadImage('/local/a.png')).toEqual({ status: UploadStatus.Uploaded, url: ADDRESS });
    // The uploader turns this rejection into a Failed result; without that the next await would
    // throw.
    fakes.upload.respond = () => Promise.reject({ errMsg: 'uploadFile:fail' });
    expect(await up.uploadImage('/local/b.png')).toEqual({ status: UploadStatus.Failed });
    // The rejected call is recorded as well, so both requests appear in call order.
    expect(fakes.upload.log).toEqual([
      {
        url: 'http://127.0.0.1:5003/umsmember/uploadImage',
        filePath: '/local/a.png',
        name: 'multipartFile',
        timeoutMs: 60000,
      },
      {
        url: 'http://127.0.0.1:5003/umsmember/uploadImage',
        filePath: '/local/b.png',
        name: 'multipartFile',
        timeoutMs: 60000,
      },
    ]);
    // no toast of its own, whatever happened
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('choosing keeps the first of several pictures, with the limit toast, and shows no indicator', async () => {
    const { fakes, up } = make();
    // The fake returns two paths although one is asked for, which is what triggers the limit
    // toast.
    fakes.media.next = ['/local/1.png', '/local/2.png'];
    expect(await up.choosePicture(['album'])).toBe('/local/1.png');
    expect(fakes.media.choices).toEqual([{ count: 1, sourceType: ['album'] }]);
    expect(fakes.feedback.toasts).toEqual(['最多可上传1张图片']);
    // Choosing alone sends nothing; the caller passes the path to uploadImage itself.
    expect(fakes.upload.log).toEqual([]);
    expect(fakes.feedback.loadings).toEqual([]);
  });

  it('choosing gives null when the doctor cancels', async () => {
    const { fakes, up } = make();
    // With an empty list the first path is undefined, so null is returned before the limit check
    // is reached.
    fakes.media.next = [];
    expect(await up.choosePicture(['album', 'camera'])).toBeNull();
    expect(fakes.feedback.toasts).toEqual([]);
    expect(fakes.feedback.loadings).toEqual([]);
  });
});
