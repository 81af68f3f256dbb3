// The screen registry: every route once, with its flags and window kind, and
// `ROUTE`, the one name of each route's path that code may write.
//
// A route's key is its last path segment in camel case: a hyphen joins the next
// word with a capital, a leading run of capitals is lower-cased, the rest is
// kept ('pages/chat/chat' → chat, 'pages/web-view/web-view' → webView,
// 'pages/index/MingYiHuiZhen/MDTChat' → mdtChat). Last segments are unique, so
// every route has one key; a key the registry lacks fails the type check.

export type WindowKind =
  | 'standard'
  | 'entry'
  | 'home'
  | 'overlay'
  | 'system-titled'
  | 'system-titled-sheet'
  | 'player'
  | 'keyboard-resizing';

export interface ScreenRoute {
  /** From the app root, with a leading "/". */
  path: string;
  quitPoint: boolean;
  tab: boolean;
  nativeRendered: boolean;
  window: WindowKind;
}

const ORDER = [
  'pages/guide/judge',
  'pages/index/MingYiHuiZhen/MingYiHuiZhen',
  'pages/index/GuanZhuDeHuanZhe/HuanZheZiLiao-GuanZhu',
  'pages/index/index',
  'pages/web-view/web-view',
  'pages/login/login',
  'pages/index/kuaisujiancha/kaijianchaone',
  'pages/login/register',
  'pages/gerenzhongxin/ZhangHaoSheZhi/ZhangHaoSheZhi',
  'pages/login/regsitertwo',
  'pages/gerenzhongxin/wodedingdan/orderfuwubao/orderfuwubao',
  'pages/chat/chat',
  'pages/index/MingYiHuiZhen/MDTChat',
  'pages/xiugaidizhi/xiugaidizhi',
  'pages/liveroom/liveroom',
  'pages/liveroom/roomchat',
  'pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob',
  'pages/gerenzhongxin/wodedingdan/yaofanag',
  'pages/chat/huanzhejianyi/huanzhejianyilist',
  'pages/chat/huanzhejianyi/huanzhejianyilist-detail',
  'pages/chat/huanzhejianyi/huanzhejianyi',
  'pages/modal/modal',
  'pages/modal/modal-tianjiabiaoqian',
  'pages/modal/modal-tianjiabiaoqian-huanzhe',
  'pages/modal/guanzhutishimodal',
  'pages/modal/huizhentishitwobtnmodal',
  'pages/modal/juejueliyou',
  'pages/modal/yinsimodal',
  'pages/modal/twobtnmodal',
  'pages/modal/modalfwb',
  'pages/modal/modalhzbg',
  'pages/gerenzhongxin/xitongshezhi',
  'pages/login/shenhezhong',
  'pages/duanshipin/fabushipin/fabushipin',
  'pages/index/yaoqing/yaoqing',
  'pages/index/wodehuanzhe/wodehuanzhe',
  'pages/index/wodehuanzhe/huanzhedetail',
  'pages/gerenzhongxin/yuyuexiangqing/yuyuexiangqing',
  'pages/gerenzhongxin/wodedingdan/order',
  'pages/gerenzhongxin/guanyuwomen',
  'pages/gerenzhongxin/wodeshouru/wodeshouru',
  'pages/gerenzhongxin/shipinyuyue/shipinyuyue',
  'pages/gerenzhongxin/jiedanshezhi/jiedanshezhi',
  'pages/index/kuaisujiancha/kaijianchatwo',
  'pages/index/kuaisujiancha/kaijianchathree',
  'pages/index/kuaisujiancha/kuaisujiancha',
  'pages/index/kuaisukaiyao/kuaisukaiyao',
  'pages/login/phonelogin',
  'pages/gerenzhongxin/gerenzhongxin',
  'pages/wodexiaoxi/wodexiaoxi',
  'pages/duanshipin/duanshipin',
  'pages/wodexiaoxi/xitongxiaoxi',
  'pages/index/kuaisukaiyao/kuaisukaiyaob/lishichufang',
  'pages/duanshipin/VideoDetail',
  'pages/liveroom/huanzhexiangqing/huanzhexiangqing',
  'pages/gerenzhongxin/wodedingdan/jianchadetail/jianchadetail',
  'pages/gerenzhongxin/gerenziliao/gerenziliao',
  'pages/index/zhenduanxinxi/zhenduanxinxi',
  'pages/index/jiezhenjilu/jiezhenjilu',
  'pages/index/jiezhenjilu/jiezhendetail/jiezhendetail',
  'pages/gerenzhongxin/wodedingdan/shipindingdanxiangqing/shipindingdanxiangqing',
  'pages/duanshipin/fasongshipin',
  'pages/index/MingYiHuiZhen/HuanZheZiLiao',
  'pages/index/XianXiaYuYue/XianXia-HuanZheZiLiao',
  'pages/index/MingYiHuiZhen/ZhenDuanZhiLiao',
  'pages/index/XianXiaYuYue/ZhenDuanZhiLiaoXianXia',
  'pages/index/MingYiHuiZhen/TiJiaoSuccess',
  'pages/index/XianXiaYuYue/XianXiaYuYue',
  'pages/index/FuWuJiLu/XianXiaYuYue-fuwu',
  'pages/index/XianXiaYuYue/HuanZheBingLi',
  'pages/index/FuWuJiLu/FuWuJiLu',
  'pages/index/GuanZhuDeHuanZhe/GuanZhuDeHuanZhe',
  'pages/tools/tools',
  'pages/tools/tools-xiaoxituisong',
  'pages/tools/tools-xiaoxituisong-three',
  'pages/tools/tools-xiaoxituisong-two',
  'pages/tools/tools-successresult',
  'pages/share/share',
  'pages/gerenzhongxin/yijianfankui/yijianfankui',
  'pages/gerenzhongxin/yijianfankui/yijianfankui-list',
  'pages/gerenzhongxin/ZhangHaoSheZhi/UpdataPsw',
  'pages/gerenzhongxin/ZhangHaoSheZhi/UpdataPhone',
  'pages/index/kuaisukaiyao/SelectPharmacy',
  'pages/gerenzhongxin/GeRenMingPian',
] as const;

type RegistryPath = (typeof ORDER)[number];

type Flags = Partial<Omit<ScreenRoute, 'path'>>;

const TAB: Flags = { quitPoint: true, tab: true };
const OVERLAY: Flags = { nativeRendered: true, window: 'overlay' };

const FLAGS: Partial<Record<RegistryPath, Flags>> = {
  'pages/guide/judge': { quitPoint: true, window: 'entry' },
  'pages/index/index': { ...TAB, nativeRendered: true, window: 'home' },
  'pages/tools/tools': TAB,
  'pages/wodexiaoxi/wodexiaoxi': TAB,
  'pages/gerenzhongxin/gerenzhongxin': TAB,
  'pages/index/MingYiHuiZhen/MingYiHuiZhen': { nativeRendered: true },
  'pages/liveroom/liveroom': { nativeRendered: true },
  'pages/liveroom/roomchat': { window: 'overlay' },
  'pages/modal/modal': OVERLAY,
  'pages/modal/modal-tianjiabiaoqian': OVERLAY,
  'pages/modal/modal-tianjiabiaoqian-huanzhe': OVERLAY,
  'pages/modal/guanzhutishimodal': OVERLAY,
  'pages/modal/huizhentishitwobtnmodal': OVERLAY,
  'pages/modal/juejueliyou': OVERLAY,
  'pages/modal/yinsimodal': OVERLAY,
  'pages/modal/twobtnmodal': OVERLAY,
  'pages/modal/modalfwb': OVERLAY,
  'pages/modal/modalhzbg': OVERLAY,
  'pages/gerenzhongxin/wodedingdan/order': { nativeRendered: true },
  'pages/gerenzhongxin/guanyuwomen': { nativeRendered: true },
  'pages/duanshipin/VideoDetail': { nativeRendered: true, window: 'player' },
  'pages/index/jiezhenjilu/jiezhendetail/jiezhendetail': { nativeRendered: true },
  'pages/web-view/web-view': { window: 'system-titled' },
  'pages/liveroom/huanzhexiangqing/huanzhexiangqing': { window: 'system-titled-sheet' },
  'pages/gerenzhongxin/gerenziliao/gerenziliao': { window: 'keyboard-resizing' },
};

export const ROUTES: readonly ScreenRoute[] = ORDER.map((p) => ({
  path: '/' + p,
  quitPoint: false,
  tab: false,
  nativeRendered: false,
  window: 'standard' as WindowKind,
  ...FLAGS[p],
}));

type LastSegment<P extends string> = P extends `${string}/${infer R}` ? LastSegment<R> : P;
type Camel<S extends string> = S extends `${infer A}-${infer B}` ? `${A}${Capitalize<Camel<B>>}` : S;
type IsLower<C extends string> = C extends Lowercase<C> ? true : false;
/** Lower-cases capitals while the next one is a capital too: "DTChat" → "dtChat". */
type LowerRun<S extends string> = S extends `${infer A}${infer B}${infer R}`
  ? IsLower<B> extends true
    ? S
    : `${Lowercase<A>}${LowerRun<`${B}${R}`>}`
  : Lowercase<S>;
type LowerHead<S extends string> = S extends `${infer A}${infer B}${string}`
  ? IsLower<B> extends true
    ? Uncapitalize<S>
    : IsLower<A> extends true
      ? S
      : LowerRun<S>
  : Lowercase<S>;
export type RouteKey<P extends string = RegistryPath> = LowerHead<Camel<LastSegment<P>>>;

/** The key of a registry path, by the rule in the header (the type above spells the same rule). */
export function routeKey(path: string): string {
  const camel = (path.split('/').pop() ?? '').replace(/-(.)/g, (_, c: string) => c.toUpperCase());
  const run = /^[A-Z]+(?=[A-Z][a-z\d]|$)/.exec(camel)?.[0] ?? camel.slice(0, 1);
  return run.toLowerCase() + camel.slice(run.length);
}

/** Every route's path under its key: `ROUTE.chat` is "/pages/chat/chat". */
export const ROUTE = Object.fromEntries(ORDER.map((p) => [routeKey(p), '/' + p])) as {
  readonly [P in RegistryPath as RouteKey<P>]: `/${P}`;
};

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]));

export function findRoute(path: string): ScreenRoute | undefined {
  return BY_PATH.get(path);
}

/** The file of a route's model: the source its log lines carry. */
export const modelFile = (path: string): string => 'src' + path + '.model.ts';

/** The notification prompt: not in the registry, so opening it opens nothing. */
export const PUSH_PROMPT_PATH = '/pages/modal/showpushmodal';

export interface TabItem {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const TAB_BAR = {
  color: '#B2B2B2',
  selectedColor: '#1A7DFF',
  backgroundColor: '#FFFFFF',
  items: [
    {
      path: ROUTE.index,
      text: '我的诊室',
      icon: 'static/index/icon-a.png',
      selectedIcon: 'static/index/icon-as.png',
    },
    {
      path: ROUTE.tools,
      text: '工具集',
      icon: 'static/index/icon-b.png',
      selectedIcon: 'static/index/icon-bs.png',
    },
    {
      path: ROUTE.wodexiaoxi,
      text: '我的消息',
      icon: 'static/index/icon-c.png',
      selectedIcon: 'static/index/icon-cs.png',
    },
    {
      path: ROUTE.gerenzhongxin,
      text: '个人中心',
      icon: 'static/index/icon-d.png',
      selectedIcon: 'static/index/icon-ds.png',
    },
  ] as TabItem[],
};

/** Resolves a target against the folder of the opening screen. */
export function resolvePath(target: string, fromPath: string | undefined): string {
  if (target.startsWith('/')) return normalise(target);
  const base = (fromPath ?? '/').split('/').slice(0, -1);
  return normalise([...base, target].join('/'));
}

function normalise(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return '/' + out.join('/');
}
