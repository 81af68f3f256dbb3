/*
 * Checks the short-video routes, the upload answers and the files served under /videos/. JSON
 * routes go through `post`, while an upload is sent as a real multipart form and its answer is
 * read as raw text, because one mode puts a character before the JSON. The upload cases first
 * choose an answer mode through the control call, then post a sample fetched from the sandbox
 * itself, whose length is known to be two seconds.
 */
import { describe, expect, it } from 'vitest';
import { standInTest, type Fields } from '../testKit';

const sandbox = standInTest();

const post = (path: string, fields?: Fields) => sandbox.post<Record<string, unknown> | null>(path, fields);
/**
 * Given fields override the defaults, and an answer without data counts as an empty list.
 */
const list = async (fields: Record<string, string | number>) => {
  const env = await post('/sysdoctorvideo/findAppDoctorVideoVOList', {
    doctorId: 1001,
    pageNum: 1,
    pageSize: 16,
    ...fields,
  });
  return (env.data?.dataList ?? []) as { id: number; sate: number; title: string; dz: number }[];
};
async function upload(bytes: Buffer) {
  const form = new FormData();
  // The field name must be `multipartFile`, or the handler refuses the upload. No content type is
  // set on the request, since `fetch` has to write the form's boundary into it.
  form.append('multipartFile', new Blob([new Uint8Array(bytes)], { type: 'video/webm' }), 'a.webm');
  const res = await fetch(sandbox.urls.a02 + '/sysdoctorvideo/uploadVideo', { method: 'POST', body: form });
  // the body as sent: a leading U+FEFF stays
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await res.arrayBuffer());
}

describe('short-video stand-in', () => {
  it.each([
    [0, [1, 2, 3]],
    [1, [2]],
    [2, [1]],
  ])('tab filter %i lists states %j', async (sate, states) => {
    const rows = await list({ sate });
    expect(rows.length).toBeGreaterThan(0);
    // The filter number and the state are different scales: tab 1 shows state 2 and tab 2 shows
    // state 1.
    expect([...new Set(rows.map((r) => r.sate))].sort()).toEqual(states);
  });

  it('matches the title as contained and marks the video the doctor liked', async () => {
    expect((await list({ sate: 0, title: '饮食' })).map((r) => r.title)).toEqual(['糖尿病饮食要点']);
    const all = await list({ sate: 0 });
    // `dz` depends on the doctor who asks; of the seeded videos, just 102 has 1001 among its
    // likes.
    expect(all.filter((r) => r.dz === 1).map((r) => r.id)).toEqual([102]);
  });

  it('likes and unlikes once each, and publishes in review with its tags', async () => {
    const like = { memberId: 1001, videoId: 101 };
    expect((await post('/sysdoctorvideo/fabulousSysDoctorVideoComment', like)).code).toBe(200);
    // A repeated like is refused and not counted twice, and the unlike that follows still finds
    // the first one.
    expect((await post('/sysdoctorvideo/fabulousSysDoctorVideoComment', like)).code).toBe(500);
    expect((await post('/sysdoctorvideo/qxFabulousSysDoctorVideoComment', like)).code).toBe(200);
    const fields = {
      doctorId: 1001,
      duration: 2,
      fm: 'f',
      introduce: 'i',
      label: 'a,a,b,',
      title: 'T',
      url: 'u',
    };
    expect((await post('/sysdoctorvideo/addDoctorVideo', fields)).code).toBe(200);
    // `sate: 2` asks for the tab of videos awaiting review, whose rows carry state 1. The doubled
    // tag stays; only the empty one after the last comma goes.
    const mine = (await list({ sate: 2, title: 'T' }))[0];
    expect(mine).toMatchObject({ sate: 1, labelList: ['a', 'a', 'b'] });
  });

  // lead: what comes before the JSON text; uploaded: the data is the stored file's address and duration
  it.each([
    ['ok', '', 200, '操作成功', true],
    ['no-data', '', 200, '操作成功', false],
    ['code-500', '', 500, '上传失败', false],
    ['bom', '\uFEFF', 200, '操作成功', true],
  ])('answers an upload as %s', async (mode, lead, code, msg, uploaded) => {
    await sandbox.controlOverHttp('upload-answer', { mode });
    const sample = Buffer.from(await (await fetch(sandbox.urls.web + '/videos/sample-0.webm')).arrayBuffer());
    const body = await upload(sample);
    expect(body.slice(0, lead.length)).toBe(lead);
    // The dots of the address are escaped so that they match dots alone.
    const stored = new RegExp(`^${sandbox.urls.web.replace(/\./g, '\\.')}/videos/up-\\d+\\.webm$`);
    // `JSON.parse` rejects a leading U+FEFF, so the lead is cut off first. The duration `sc` is
    // text, not a number.
    expect(JSON.parse(body.slice(lead.length))).toEqual({
      code,
      msg,
      data: uploaded ? { url: expect.stringMatching(stored), sc: '2' } : null,
    });
  });

  it('serves the samples and uploads as webm with byte ranges', async () => {
    const whole = await fetch(sandbox.urls.web + '/videos/sample-1.webm');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await fetch(sandbox.urls.web + '/videos/sample-1.webm', {
      headers: { Range: 'bytes=10-19' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${bytes.length}`);
    // A byte range includes both ends, while `subarray` excludes its end: 10-19 is ten bytes,
    // hence 20 here.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));
    const url = JSON.parse(await upload(bytes)).data.url as string;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
  });
});
