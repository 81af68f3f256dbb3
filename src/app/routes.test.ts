import { describe, expect, it } from 'vitest';
import { ROUTE, findRoute, resolvePath, ROUTES, TAB_BAR, type WindowKind } from './routes';

const paths = (pick: (r: (typeof ROUTES)[number]) => boolean) =>
  ROUTES.filter(pick).map((r) => r.path.slice('/pages/'.length));

describe('screen registry', () => {
  it('holds 84 routes, each once, from the entry screen to the business card', () => {
    expect(ROUTES).toHaveLength(84);
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(84);
    expect(ROUTES.every((r) => /^\/pages\/[\w-]+(\/[\w-]+)+$/.test(r.path))).toBe(true);
    expect([ROUTES[0]!.path, ROUTES[3]!.path, ROUTES[47]!.path, ROUTES[83]!.path]).toEqual([
      ROUTE.judge,
      ROUTE.index,
      ROUTE.phonelogin,
      ROUTE.geRenMingPian,
    ]);
  });

  it('has five quit points: the entry screen and the four tabs', () => {
    expect(paths((r) => r.quitPoint)).toEqual([
      'guide/judge',
      'index/index',
      'gerenzhongxin/gerenzhongxin',
      'wodexiaoxi/wodexiaoxi',
      'tools/tools',
    ]);
    expect(paths((r) => r.tab).sort()).toEqual(TAB_BAR.items.map((t) => t.path.slice(7)).sort());
  });

  it('has 17 native-rendered screens and 11 overlays', () => {
    const native = paths((r) => r.nativeRendered);
    expect(native).toHaveLength(17);
    expect(native.filter((p) => p.startsWith('modal/'))).toHaveLength(10);
    const overlays = paths((r) => r.window === 'overlay');
    expect(overlays).toEqual(['liveroom/roomchat', ...paths((r) => r.path.startsWith('/pages/modal/'))]);
    expect(overlays).toHaveLength(11);
  });

  it.each([
    ['entry', ['guide/judge']],
    ['home', ['index/index']],
    ['system-titled', ['web-view/web-view']],
    ['system-titled-sheet', ['liveroom/huanzhexiangqing/huanzhexiangqing']],
    ['player', ['duanshipin/VideoDetail']],
    ['keyboard-resizing', ['gerenzhongxin/gerenziliao/gerenziliao']],
  ] as [WindowKind, string[]][])('the %s window belongs to %j only', (kind, want) => {
    expect(paths((r) => r.window === kind)).toEqual(want);
  });

  it('gives the remaining 67 routes a standard window', () => {
    expect(paths((r) => r.window === 'standard')).toHaveLength(67);
  });

  it('puts the four tabs in order with their texts and colours', () => {
    expect(TAB_BAR.items.map((t) => [t.path, t.text, t.icon, t.selectedIcon])).toEqual([
      [ROUTE.index, '我的诊室', 'static/index/icon-a.png', 'static/index/icon-as.png'],
      [ROUTE.tools, '工具集', 'static/index/icon-b.png', 'static/index/icon-bs.png'],
      [ROUTE.wodexiaoxi, '我的消息', 'static/index/icon-c.png', 'static/index/icon-cs.png'],
      [ROUTE.gerenzhongxin, '个人中心', 'static/index/icon-d.png', 'static/index/icon-ds.png'],
    ]);
    expect([TAB_BAR.color, TAB_BAR.selectedColor, TAB_BAR.backgroundColor]).toEqual([
      '#B2B2B2',
      '#1A7DFF',
      '#FFFFFF',
    ]);
  });
});

describe('path resolution', () => {
  it.each([
    ['../index/index', ROUTE.judge, ROUTE.index],
    [ROUTE.index, ROUTE.judge, ROUTE.index],
    ['./shenhezhong', ROUTE.register, ROUTE.shenhezhong],
    ['shenhezhong', ROUTE.register, ROUTE.shenhezhong],
    ['tools-successresult', ROUTE.toolsXiaoxituisongThree, ROUTE.toolsSuccessresult],
    ['../../login/phonelogin', ROUTE.huanzhejianyi, ROUTE.phonelogin],
    ['pages/login/login', undefined, ROUTE.login],
  ])('%s from %s is %s', (target, from, want) => {
    expect(resolvePath(target, from)).toBe(want);
    expect(findRoute(want)).toBeDefined();
  });

  it('finds no route for a path the registry lacks', () => {
    expect(findRoute('/pages/index/nope')).toBeUndefined();
    expect(findRoute('pages/index/index')).toBeUndefined();
  });
});

describe('ROUTE', () => {
  it('names every route once, by its last segment', () => {
    const entries = Object.entries(ROUTE);
    expect(entries).toHaveLength(ROUTES.length);
    expect(entries.map(([, path]) => path)).toEqual(ROUTES.map((r) => r.path));
  });

  // typed reads: a key the rule would not give fails the type check, a wrong path fails here
  it.each([
    [ROUTE.chat, '/pages/chat/chat'],
    [ROUTE.webView, '/pages/web-view/web-view'],
    [ROUTE.mdtChat, '/pages/index/MingYiHuiZhen/MDTChat'],
    [ROUTE.mingYiHuiZhen, '/pages/index/MingYiHuiZhen/MingYiHuiZhen'],
    [ROUTE.xianXiaHuanZheZiLiao, '/pages/index/XianXiaYuYue/XianXia-HuanZheZiLiao'],
    [ROUTE.modalTianjiabiaoqianHuanzhe, '/pages/modal/modal-tianjiabiaoqian-huanzhe'],
    [ROUTE.huanzhejianyilistDetail, '/pages/chat/huanzhejianyi/huanzhejianyilist-detail'],
    [ROUTE.geRenMingPian, '/pages/gerenzhongxin/GeRenMingPian'],
  ])('%s', (path, want) => {
    expect(path).toBe(want);
  });
});
