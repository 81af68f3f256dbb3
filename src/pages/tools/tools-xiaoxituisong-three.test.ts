import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import { countTest, drawTop } from '../../../tests/harness/view';
import { deferred, envelope } from '../../platform/fake';
import { UploadStatus } from '../../services/upload';
import type stepThree from './tools-xiaoxituisong-three.model';
import { ROUTE } from '../../app/routes';

type StepThree = ReturnType<typeof stepThree>;
const ADD = '/umsmemberpush/find04add';
const ITEMS = '/umsmemberpush/find05List';
const NOW = new Date(2025, 0, 5, 9, 0);

async function stepThreeFor(s = 'm1,m2,') {
  const h = await createHarness();
  h.fakes.clock.setNow(NOW.getTime());
  h.loginAs();
  h.reply(ADD, 'ts1');
  h.reply(ITEMS, [{ id: 'zx1', title: '高血压', createTime: '', pic: '' }, 3]);
  await h.switchTab(ROUTE.tools);
  await h.open({ path: ROUTE.toolsXiaoxituisongThree, query: { s } });
  return { h, m: h.model<StepThree>() };
}
const posted = (h: Harness) => h.fakes.http.requests(ADD).map((r) => r.fields);
async function submit(h: Harness, m: StepThree) {
  m.submit();
  await h.flush();
  return h.fakes.feedback.lastToast();
}

describe('push step 3', () => {
  it('takes its upload address and earliest time at load', async () => {
    const { m } = await stepThreeFor();
    expect([m.state.uploadUrl, m.state.start, m.state.end]).toEqual([
      'http://127.0.0.1:5003/umsmember/uploadImage',
      '2025-01-05 09:00',
      '2030-01-01 00:00',
    ]);
  });

  it('checks in order: the timed time first, then the chosen kind’s content', async () => {
    const { h, m } = await stepThreeFor();
    m.setTiming(2);
    expect(await submit(h, m)).toBe('请选择定时发送时间');
    m.setTiming(1);
    expect(await submit(h, m)).toBe('请选择要发布的内容');
    m.setKind(2);
    expect(await submit(h, m)).toBe('请输入链接');
    m.setKind(3);
    expect(await submit(h, m)).toBe('请输入内容');
    expect(posted(h)).toEqual([]);
  });

  it('a text without pictures sends an empty pic and the member ids as they came', async () => {
    const { h, m } = await stepThreeFor();
    m.setKind(3);
    m.setContent('注意保暖');
    await submit(h, m);
    expect(posted(h)).toEqual([
      { doctorId: '1001', jl: '1', memberId: 'm1,m2,', type: '3', content: '注意保暖', pic: '' },
    ]);
  });

  it.each([
    [UploadStatus.Uploading, '图片上传中，请稍后'],
    [UploadStatus.Failed, '有图片上传失败，请重新上传或删除'],
  ])('a picture in state %i keeps its local path from being sent', async (status, toast) => {
    const { h, m } = await stepThreeFor();
    m.setKind(3);
    m.setContent('x');
    m.pictures({ status, imgArr: ['http://img/a1', '/local/b.png'] });
    expect(await submit(h, m)).toBe(toast);
    m.pictures({ status: UploadStatus.Uploaded, imgArr: ['http://img/a1', 'http://img/a2'] });
    await submit(h, m);
    expect(posted(h)).toMatchObject([{ pic: 'http://img/a1,http://img/a2,' }]);
  });

  it('a link with a kind-3 text entered sends the link only; an unsafe link is refused', async () => {
    const { h, m } = await stepThreeFor();
    m.setKind(3);
    m.setContent('留下的内容');
    m.setKind(2);
    m.setLink('javascript:alert(1)');
    expect(await submit(h, m)).toBe('请输入正确的链接');
    m.setLink(' https://a.test/x?a=1&b=2 ');
    await submit(h, m);
    expect(posted(h)).toEqual([
      { doctorId: '1001', jl: '1', memberId: 'm1,m2,', type: '2', networkLink: 'https://a.test/x?a=1&b=2' },
    ]);
  });

  it('two picks: the second item goes; the search asks on every input, empty included', async () => {
    const { h, m } = await stepThreeFor();
    m.input('高');
    m.input('');
    await h.flush();
    expect(h.fakes.http.requests(ITEMS).map((r) => r.fields)).toEqual([{ title: '高' }, { title: '' }]);
    expect(m.state.suggestions.map((i) => i.id)).toEqual(['zx1']);
    m.pickItem(m.state.suggestions[0]!);
    m.pickItem({ key: 'k', id: 'zx9', title: '', time: '', picture: '' });
    expect([m.state.search, m.state.suggestions]).toEqual(['', []]);
    await submit(h, m);
    expect(posted(h)).toMatchObject([{ type: '1', informationId: 'zx9' }]);
  });

  it('an item answer arriving after a pick is dropped', async () => {
    const { h, m } = await stepThreeFor();
    const held = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on(ITEMS, () => held.promise);
    m.input('高');
    m.pickItem({ key: 'k', id: 'zx9', title: '', time: '', picture: '' });
    held.resolve(envelope([{ id: 'zx1' }]));
    await h.flush();
    expect(m.state.suggestions).toEqual([]);
  });

  it('a timed push sends its time; one no longer in the future counts as not picked', async () => {
    const { h, m } = await stepThreeFor();
    m.pickItem({ key: 'k', id: 'zx1', title: '', time: '', picture: '' });
    m.setTiming(2);
    m.pickTime({ YYYY: '2025', MM: '01', DD: '05', hh: '09', mm: '30' });
    await h.advance(31 * 60 * 1000, 60 * 1000);
    expect(await submit(h, m)).toBe('请选择定时发送时间');
    m.pickTime({ YYYY: '2025', MM: '01', DD: '06', hh: '08', mm: '00' });
    m.setTiming(1);
    m.setTiming(2);
    await submit(h, m);
    expect(posted(h)).toMatchObject([{ jl: '2', sendTime: '2025-01-06 08:00:00' }]);
  });

  it('a double tap posts once; after a failure "发布" works again', async () => {
    const { h, m } = await stepThreeFor();
    const held = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on(ADD, () => held.promise);
    m.pickItem({ key: 'k', id: 'zx1', title: '', time: '', picture: '' });
    m.submit();
    m.submit();
    expect(h.fakes.feedback.loading).toBe('加载中...');
    held.resolve(envelope(null, 500, '推送失败'));
    await h.flush();
    expect([posted(h).length, h.fakes.feedback.lastToast(), h.paths().at(-1)]).toEqual([
      1,
      '推送失败',
      ROUTE.toolsXiaoxituisongThree,
    ]);
    h.reply(ADD, 'ts2');
    m.submit();
    await h.flush();
    expect(posted(h)).toHaveLength(2);
    expect(h.paths().at(-1)).toBe(ROUTE.toolsSuccessresult);
  });

  it('a kind switch keeps the pictures: one uploaded and one on its way are drawn again, waited for and sent', async () => {
    const { h, m } = await stepThreeFor();
    const answers = new Map<string, ReturnType<typeof deferred<{ status: number; bodyText: string }>>>();
    h.fakes.upload.respond = (req) => {
      const d = deferred<{ status: number; bodyText: string }>();
      answers.set(req.filePath, d);
      return d.promise;
    };
    const uploaded = async (path: string, url: string) => {
      answers.get(path)!.resolve({ status: 200, bodyText: JSON.stringify({ code: 200, data: url }) });
      await h.flush();
    };
    const choose = async (path: string) => {
      h.fakes.media.next = [path];
      void m.grid.choose();
      await h.flush();
    };
    m.setKind(3);
    m.setContent('注意保暖');
    await choose('/l/a.png');
    await uploaded('/l/a.png', 'http://img/a.png');
    await choose('/l/b.png');

    m.setKind(1);
    expect(countTest(await drawTop(h), 'grid-picture')).toBe(0);
    m.setKind(3);
    const back = await drawTop(h);
    expect(countTest(back, 'grid-picture')).toBe(2);
    expect(back).toContain('src="http://img/a.png"');
    expect(back.split('上传中').length - 1).toBe(1);
    expect(await submit(h, m)).toBe('图片上传中，请稍后');

    // the upload that ran across the switch still reports; a third picture joins the others
    await uploaded('/l/b.png', 'http://img/b.png');
    await choose('/l/c.png');
    await uploaded('/l/c.png', 'http://img/c.png');
    expect(countTest(await drawTop(h), 'grid-picture')).toBe(3);
    await submit(h, m);
    expect(posted(h)).toMatchObject([
      { type: '3', content: '注意保暖', pic: 'http://img/a.png,http://img/b.png,http://img/c.png,' },
    ]);
  });
});
