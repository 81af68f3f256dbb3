/*
 * Walks the three push steps from the tools tab to the success screen and checks which pages and
 * which TIJIAOCHENGGONG listeners remain. A successful submit has to take all the steps out of the
 * stack, while a failed one must leave them open. The listener count on the bus shows whether
 * closed steps cleaned up after themselves. Each move is flushed before the next model is fetched,
 * since the harness hands out the model of the screen then open.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import { envelope } from '../../platform/fake';
import type tools from './tools.model';
import type stepOne from './tools-xiaoxituisong.model';
import type stepTwo from './tools-xiaoxituisong-two.model';
import type stepThree from './tools-xiaoxituisong-three.model';
import type success from './tools-successresult.model';
import { ROUTE } from '../../app/routes';

const short = (h: Harness) => h.paths().map((p) => p.replace('/pages/tools/', ''));

/**
 * Leaves the first step open above the tools tab. The replies are registered before the tap, so
 * they are in place for whichever step asks; a case can still replace one afterwards.
 */
async function wizard() {
  const h = await createHarness();
  h.loginAs();
  h.reply('/umsmemberpush/find02List', { dataList: [{ menberId: 'm1' }, { menberId: 'm2' }] });
  h.reply('/umsmemberpush/find04add', 'ts1');
  await h.switchTab(ROUTE.tools);
  h.model<ReturnType<typeof tools>>().tap('xxts', 'caption');
  await h.flush();
  const toStepThree = async () => {
    h.model<ReturnType<typeof stepOne>>().next();
    await h.flush();
    h.model<ReturnType<typeof stepTwo>>().next();
    await h.flush();
  };
  // Expects the third step on top: the model is fetched at call time, not when the helper is made.
  const send = async () => {
    const m = h.model<ReturnType<typeof stepThree>>();
    m.setKind(3);
    m.setContent('注意保暖');
    m.submit();
    await h.flush();
  };
  return { h, toStepThree, send };
}

describe('closing the push wizard', () => {
  it('ends on the success screen right above the tools tab; back shows the tools tab', async () => {
    const { h, toStepThree, send } = await wizard();
    await toStepThree();
    expect(short(h)).toEqual([
      'tools',
      'tools-xiaoxituisong',
      'tools-xiaoxituisong-two',
      'tools-xiaoxituisong-three',
    ]);
    await send();
    expect(h.paths()).toEqual([ROUTE.tools, ROUTE.toolsSuccessresult]);
    // With all the steps open the count is 2, as the failed submit below shows; 0 here means the
    // closed steps took their listeners along.
    expect(h.core.bus.count('TIJIAOCHENGGONG')).toBe(0);
    await h.model<ReturnType<typeof success>>().back();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.tools]);
  });

  it('also after going back from step 2 and forward again; the closed step dropped only its own listener', async () => {
    const { h, toStepThree, send } = await wizard();
    await toStepThree();
    // Two backs: from step 3 to step 2, then from step 2 to step 1.
    await h.core.nav.back();
    await h.core.nav.back();
    expect(h.paths()).toEqual([ROUTE.tools, ROUTE.toolsXiaoxituisong]);
    // The one left belongs to step 1. Were the event cleared as a whole when step 2 closes, this
    // would be 0 and step 1 would miss the later submit.
    expect(h.core.bus.count('TIJIAOCHENGGONG')).toBe(1);
    h.model<ReturnType<typeof stepOne>>().next();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.tools, ROUTE.toolsXiaoxituisong, ROUTE.toolsXiaoxituisongTwo]);
    h.model<ReturnType<typeof stepTwo>>().next();
    await h.flush();
    await send();
    expect(h.paths()).toEqual([ROUTE.tools, ROUTE.toolsSuccessresult]);
  });

  it('"返回首页" switches to the home tab', async () => {
    const { h, toStepThree, send } = await wizard();
    h.reply('/sysdoctor/findSysDoctorById', { id: 1001 });
    await toStepThree();
    await send();
    h.model<ReturnType<typeof success>>().home();
    await h.flush();
    // A tab switch replaces the whole stack, so neither the tools tab nor the success screen is
    // left beneath the home tab.
    expect(h.paths()).toEqual([ROUTE.index]);
  });

  it('a failed submit leaves the stack and the listeners', async () => {
    const { h, toStepThree, send } = await wizard();
    // Takes the place of the 'ts1' answer registered in wizard(), so it has to come after that
    // call and before send().
    h.fakes.http.on('/umsmemberpush/find04add', envelope(null, 500, '推送失败'));
    await toStepThree();
    await send();
    expect(h.paths()).toEqual([
      ROUTE.tools,
      ROUTE.toolsXiaoxituisong,
      ROUTE.toolsXiaoxituisongTwo,
      ROUTE.toolsXiaoxituisongThree,
    ]);
    expect(h.core.bus.count('TIJIAOCHENGGONG')).toBe(2);
  });
});
