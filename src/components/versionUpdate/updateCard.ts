// The forced-update card: the host decides that an update is due and calls toUpdate.

import { reactive } from 'vue';
import type { AppCore } from '../../app/appCore';

export interface UpdateCardState {
  title: string;
  updateUrl: string;
  shown: boolean;
  /** Once tapped, the card never offers the button again. */
  tapGuard: boolean;
  progress: number;
}

export interface UpdateCard {
  state: UpdateCardState;
  toUpdate(): void;
  /** "立即更新" */
  update(): void;
  /** The close icon quits the app. */
  close(): void;
}

export function createUpdateCard(core: AppCore, title = '发现新版本'): UpdateCard {
  const { platform, settings } = core;
  const state = reactive<UpdateCardState>({
    title,
    updateUrl: '',
    shown: false,
    tapGuard: true,
    progress: 0,
  });

  function fail(): void {
    state.shown = false;
    state.progress = 0;
    void platform.feedback.alert('提示', '更新失败，请稍后再试');
  }

  return {
    state,
    toUpdate() {
      state.shown = true;
    },
    update() {
      if (!state.tapGuard) return;
      state.tapGuard = false;
      if (platform.device.os() === 'iOS') platform.runtime.openUrl(settings.storeUrl);
      platform.download
        .download(
          state.updateUrl,
          (p) => {
            state.progress = Math.max(0, Math.min(100, Math.round(p)));
          },
          settings.timeouts.download,
        )
        .then((res) => {
          if (res.status !== 200) return fail();
          return platform.runtime.installPackage(res.filePath).then((taken) => {
            if (!taken) fail();
          }, fail);
        }, fail);
    },
    close() {
      platform.runtime.quit();
    },
  };
}
