// The screen registry: every route once, with its flags and window kind, and
// `ROUTE`, the one name of each route's path that code may write.
//
// A route's key is written beside its path in `ROUTE`: the last path segment in camel
// case by habit ('pages/web-view/web-view' → webView), but only the table decides.

export type WindowKind =
  | 'standard'
  | 'entry'
  | 'home'
  | 'overlay'
  | 'system-titled'
  | 'system-titled-sheet'
  | 'player'
  | 'keyboard-resizing';

/**
 * One registry row. `ROUTES` fills in every flag, so a reader never has to handle an absent one.
 */
export interface ScreenRoute {
  /** From the app root, with a leading "/". */
  path: string;
  /**
   * True for the entry screen and the four tabs, which get it through `TAB`.
   */
  quitPoint: boolean;
  /**
   * Must agree with `TAB_BAR.items`: the two are written separately, so a new tab has to be
   * entered in both.
   */
  tab: boolean;
  /**
   * Independent of the window kind: `order` has it in a standard window, while `roomchat` is an
   * overlay without it.
   */
  nativeRendered: boolean;
  /**
   * One kind per route, 'standard' unless `FLAGS` names another.
   */
  window: WindowKind;
}

/** Every route's path under its key, in the registry's order: `ROUTE.chat` is "/pages/chat/chat". */
export const ROUTE = {
  judge: '/pages/guide/judge',
  mingYiHuiZhen: '/pages/index/MingYiHuiZhen/MingYiHuiZhen',
  huanZheZiLiaoGuanZhu: '/pages/index/GuanZhuDeHuanZhe/HuanZheZiLiao-GuanZhu',
  index: '/pages/index/index',
  webView: '/pages/web-view/web-view',
  login: '/pages/login/login',
  kaijianchaone: '/pages/index/kuaisujiancha/kaijianchaone',
  register: '/pages/login/register',
  zhangHaoSheZhi: '/pages/gerenzhongxin/ZhangHaoSheZhi/ZhangHaoSheZhi',
  regsitertwo: '/pages/login/regsitertwo',
  orderfuwubao: '/pages/gerenzhongxin/wodedingdan/orderfuwubao/orderfuwubao',
  chat: '/pages/chat/chat',
  mdtChat: '/pages/index/MingYiHuiZhen/MDTChat',
  xiugaidizhi: '/pages/xiugaidizhi/xiugaidizhi',
  liveroom: '/pages/liveroom/liveroom',
  roomchat: '/pages/liveroom/roomchat',
  kuaisukaiyaob: '/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob',
  yaofanag: '/pages/gerenzhongxin/wodedingdan/yaofanag',
  huanzhejianyilist: '/pages/chat/huanzhejianyi/huanzhejianyilist',
  huanzhejianyilistDetail: '/pages/chat/huanzhejianyi/huanzhejianyilist-detail',
  huanzhejianyi: '/pages/chat/huanzhejianyi/huanzhejianyi',
  modal: '/pages/modal/modal',
  modalTianjiabiaoqian: '/pages/modal/modal-tianjiabiaoqian',
  modalTianjiabiaoqianHuanzhe: '/pages/modal/modal-tianjiabiaoqian-huanzhe',
  guanzhutishimodal: '/pages/modal/guanzhutishimodal',
  huizhentishitwobtnmodal: '/pages/modal/huizhentishitwobtnmodal',
  juejueliyou: '/pages/modal/juejueliyou',
  yinsimodal: '/pages/modal/yinsimodal',
  twobtnmodal: '/pages/modal/twobtnmodal',
  modalfwb: '/pages/modal/modalfwb',
  modalhzbg: '/pages/modal/modalhzbg',
  xitongshezhi: '/pages/gerenzhongxin/xitongshezhi',
  shenhezhong: '/pages/login/shenhezhong',
  fabushipin: '/pages/duanshipin/fabushipin/fabushipin',
  yaoqing: '/pages/index/yaoqing/yaoqing',
  wodehuanzhe: '/pages/index/wodehuanzhe/wodehuanzhe',
  huanzhedetail: '/pages/index/wodehuanzhe/huanzhedetail',
  yuyuexiangqing: '/pages/gerenzhongxin/yuyuexiangqing/yuyuexiangqing',
  order: '/pages/gerenzhongxin/wodedingdan/order',
  guanyuwomen: '/pages/gerenzhongxin/guanyuwomen',
  wodeshouru: '/pages/gerenzhongxin/wodeshouru/wodeshouru',
  shipinyuyue: '/pages/gerenzhongxin/shipinyuyue/shipinyuyue',
  jiedanshezhi: '/pages/gerenzhongxin/jiedanshezhi/jiedanshezhi',
  kaijianchatwo: '/pages/index/kuaisujiancha/kaijianchatwo',
  kaijianchathree: '/pages/index/kuaisujiancha/kaijianchathree',
  kuaisujiancha: '/pages/index/kuaisujiancha/kuaisujiancha',
  kuaisukaiyao: '/pages/index/kuaisukaiyao/kuaisukaiyao',
  phonelogin: '/pages/login/phonelogin',
  gerenzhongxin: '/pages/gerenzhongxin/gerenzhongxin',
  wodexiaoxi: '/pages/wodexiaoxi/wodexiaoxi',
  duanshipin: '/pages/duanshipin/duanshipin',
  xitongxiaoxi: '/pages/wodexiaoxi/xitongxiaoxi',
  lishichufang: '/pages/index/kuaisukaiyao/kuaisukaiyaob/lishichufang',
  videoDetail: '/pages/duanshipin/VideoDetail',
  huanzhexiangqing: '/pages/liveroom/huanzhexiangqing/huanzhexiangqing',
  jianchadetail: '/pages/gerenzhongxin/wodedingdan/jianchadetail/jianchadetail',
  gerenziliao: '/pages/gerenzhongxin/gerenziliao/gerenziliao',
  zhenduanxinxi: '/pages/index/zhenduanxinxi/zhenduanxinxi',
  jiezhenjilu: '/pages/index/jiezhenjilu/jiezhenjilu',
  jiezhendetail: '/pages/index/jiezhenjilu/jiezhendetail/jiezhendetail',
  shipindingdanxiangqing: '/pages/gerenzhongxin/wodedingdan/shipindingdanxiangqing/shipindingdanxiangqing',
  fasongshipin: '/pages/duanshipin/fasongshipin',
  huanZheZiLiao: '/pages/index/MingYiHuiZhen/HuanZheZiLiao',
  xianXiaHuanZheZiLiao: '/pages/index/XianXiaYuYue/XianXia-HuanZheZiLiao',
  zhenDuanZhiLiao: '/pages/index/MingYiHuiZhen/ZhenDuanZhiLiao',
  zhenDuanZhiLiaoXianXia: '/pages/index/XianXiaYuYue/ZhenDuanZhiLiaoXianXia',
  tiJiaoSuccess: '/pages/index/MingYiHuiZhen/TiJiaoSuccess',
  xianXiaYuYue: '/pages/index/XianXiaYuYue/XianXiaYuYue',
  xianXiaYuYueFuwu: '/pages/index/FuWuJiLu/XianXiaYuYue-fuwu',
  huanZheBingLi: '/pages/index/XianXiaYuYue/HuanZheBingLi',
  fuWuJiLu: '/pages/index/FuWuJiLu/FuWuJiLu',
  guanZhuDeHuanZhe: '/pages/index/GuanZhuDeHuanZhe/GuanZhuDeHuanZhe',
  tools: '/pages/tools/tools',
  toolsXiaoxituisong: '/pages/tools/tools-xiaoxituisong',
  toolsXiaoxituisongThree: '/pages/tools/tools-xiaoxituisong-three',
  toolsXiaoxituisongTwo: '/pages/tools/tools-xiaoxituisong-two',
  toolsSuccessresult: '/pages/tools/tools-successresult',
  share: '/pages/share/share',
  yijianfankui: '/pages/gerenzhongxin/yijianfankui/yijianfankui',
  yijianfankuiList: '/pages/gerenzhongxin/yijianfankui/yijianfankui-list',
  updataPsw: '/pages/gerenzhongxin/ZhangHaoSheZhi/UpdataPsw',
  updataPhone: '/pages/gerenzhongxin/ZhangHaoSheZhi/UpdataPhone',
  selectPharmacy: '/pages/index/kuaisukaiyao/SelectPharmacy',
  geRenMingPian: '/pages/gerenzhongxin/GeRenMingPian',
} as const;

/**
 * Taken from the table, so a misspelt key in `FLAGS` does not compile.
 */
type RouteName = keyof typeof ROUTE;

/**
 * `path` is left out because these flags are spread last in `ROUTES`, where a path among them
 * would replace the one from the table.
 */
type Flags = Partial<Omit<ScreenRoute, 'path'>>;

/**
 * Names no window, so a tab keeps the standard one unless its entry adds another, as `index` does.
 */
const TAB: Flags = { quitPoint: true, tab: true };
/**
 * Shared by all registered routes under "/pages/modal/". `roomchat` sets its window by hand
 * because it must not get `nativeRendered`.
 */
const OVERLAY: Flags = { nativeRendered: true, window: 'overlay' };

/**
 * Holds only departures from the defaults; a route without an entry, such as `chat`, is a standard
 * window with every flag false. Changing the shared `TAB` or `OVERLAY` changes every route that
 * uses it.
 */
const FLAGS: Partial<Record<RouteName, Flags>> = {
  judge: { quitPoint: true, window: 'entry' },
  index: { ...TAB, nativeRendered: true, window: 'home' },
  tools: TAB,
  wodexiaoxi: TAB,
  gerenzhongxin: TAB,
  mingYiHuiZhen: { nativeRendered: true },
  liveroom: { nativeRendered: true },
  roomchat: { window: 'overlay' },
  modal: OVERLAY,
  modalTianjiabiaoqian: OVERLAY,
  modalTianjiabiaoqianHuanzhe: OVERLAY,
  guanzhutishimodal: OVERLAY,
  huizhentishitwobtnmodal: OVERLAY,
  juejueliyou: OVERLAY,
  yinsimodal: OVERLAY,
  twobtnmodal: OVERLAY,
  modalfwb: OVERLAY,
  modalhzbg: OVERLAY,
  order: { nativeRendered: true },
  guanyuwomen: { nativeRendered: true },
  videoDetail: { nativeRendered: true, window: 'player' },
  jiezhendetail: { nativeRendered: true },
  webView: { window: 'system-titled' },
  huanzhexiangqing: { window: 'system-titled-sheet' },
  gerenziliao: { window: 'keyboard-resizing' },
};

/**
 * Defaults come first and the route's flags last, so the flags win: `tools` ends with quitPoint
 * and tab true and keeps the standard window. Spreading the undefined entry of a route without
 * flags adds nothing. Object.keys gives these keys in the order they are written, so the order of
 * `ROUTE` becomes the registry's order, which the tests rely on.
 */
export const ROUTES: readonly ScreenRoute[] = (Object.keys(ROUTE) as RouteName[]).map((name) => ({
  path: ROUTE[name],
  quitPoint: false,
  tab: false,
  nativeRendered: false,
  window: 'standard' as WindowKind,
  ...FLAGS[name],
}));

/**
 * Built once when the module loads, from the same row objects that `ROUTES` holds. If two rows
 * shared a path, the later one would hide the earlier.
 */
const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]));

/**
 * Matches the path exactly, so it must be absolute, normalised and without a query:
 * "/pages/chat/chat" is found, "pages/chat/chat" is not. A relative target has to go through
 * `resolvePath` first. An unregistered path, such as `PUSH_PROMPT_PATH`, gives undefined.
 */
export function findRoute(path: string): ScreenRoute | undefined {
  return BY_PATH.get(path);
}

/** The file of a route's model: the source its log lines carry. */
export const modelFile = (path: string): string => 'src' + path + '.model.ts';

/** The notification prompt: not in the registry, so opening it opens nothing. */
export const PUSH_PROMPT_PATH = '/pages/modal/showpushmodal';

/**
 * The two pictures are paths under the public folder, written without a leading slash.
 */
export interface TabItem {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The order of `items` is the order of the tabs and differs from the registry's, where `tools`
 * comes last of the four.
 */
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
  // An absolute target ignores the opening screen but still has its dots and doubled slashes
  // resolved.
  if (target.startsWith('/')) return normalise(target);
  // Dropping the last segment turns the screen's path into its folder: "/pages/login/register"
  // leaves "/pages/login". With no opening screen the base is the root, so "pages/login/login"
  // becomes "/pages/login/login".
  const base = (fromPath ?? '/').split('/').slice(0, -1);
  // The joined path may still hold dots, such as "/pages/login/./shenhezhong", which normalising
  // removes.
  return normalise([...base, target].join('/'));
}

/**
 * Walks the segments with `out` as a stack, so each ".." cancels the nearest kept segment before
 * it. "/pages/guide/../index/index" keeps pages and guide, drops guide, then adds index twice,
 * giving "/pages/index/index".
 */
function normalise(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    // The leading slash yields an empty first segment, and doubled or trailing slashes yield more;
    // skipping them leaves a single form for each path.
    if (seg === '' || seg === '.') continue;
    // Popping an empty array does nothing, so surplus ".." segments stop at the root: "/../a"
    // gives "/a".
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  // The result has one leading slash and no trailing one; with no segments left it is "/".
  return '/' + out.join('/');
}
