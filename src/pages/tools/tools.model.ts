// "工具集": the feedback banner and the shortcuts, each behind the login gate.

import { defineScreen } from '../../app/screen';
import { ROUTE } from '../../app/routes';

export interface ToolTile {
  caption: string;
  code: string;
  path: string;
  icon: string;
  /** Only a tap on the picture opens it. */
  pictureOnly?: boolean;
}

export const TILES: readonly ToolTile[] = [
  { caption: '快速开药', code: 'ksky', path: ROUTE.kuaisukaiyao, icon: 'ksky' },
  {
    caption: '开检查',
    code: 'kjc',
    path: ROUTE.kuaisujiancha,
    icon: 'kjc',
    pictureOnly: true,
  },
  { caption: '邀请诊疗', code: 'yq', path: ROUTE.share, icon: 'yq' },
  { caption: '我的患者', code: 'wdhz', path: ROUTE.wodehuanzhe, icon: 'wdhz' },
  {
    caption: '手机绑定',
    code: 'sjbd',
    path: ROUTE.updataPhone,
    icon: 'xxts',
  },
  { caption: '消息推送', code: 'xxts', path: ROUTE.toolsXiaoxituisong, icon: 'xxts' },
].map((t) => ({ ...t, icon: `/static/tools/${t.icon}.svg` }));

export default defineScreen((ctx) => {
  const { core } = ctx;
  return {
    state: {},
    onShow() {
      core.partner.leave();
    },
    banner() {
      void ctx.nav.open({ path: ROUTE.yijianfankui });
    },
    /** A tap on a tile, on its picture or elsewhere on it. */
    tap(code: string, on: 'picture' | 'caption') {
      const tile = TILES.find((t) => t.code === code);
      if (!tile || (tile.pictureOnly && on !== 'picture') || !core.requireLogin()) return;
      void ctx.nav.open({ path: tile.path });
    },
  };
});
