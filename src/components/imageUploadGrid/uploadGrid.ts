// The picture grid's upload state: each picture uploads right after it is
// chosen; choosing, every upload end and every removal report the list.

import { reactive } from 'vue';
import type { Platform } from '../../platform/ports';
import { readUploadAnswer, UploadStatus } from '../../services/upload';

export const MAX_PICTURES = 9;

export interface GridPicture {
  localPath: string;
  url: string;
  status: UploadStatus;
}

export interface GridComplete {
  /** Uploading while any is on its way, failed while any failed, else uploaded. */
  status: UploadStatus;
  /** The uploaded addresses only: a picture on its way or failed has none yet. */
  imgArr: string[];
}

export interface UploadGridOptions {
  serverUrl: () => string;
  fileKeyName: () => string;
  timeoutMs: number;
  onComplete(report: GridComplete): void;
  onRemove(report: { index: number }): void;
}

/** Uploading while any is on its way, failed while any failed, else uploaded (an empty list too). */
export function listStatus(list: readonly GridPicture[]): UploadStatus {
  if (list.some((p) => p.status === UploadStatus.Uploading)) return UploadStatus.Uploading;
  if (list.some((p) => p.status === UploadStatus.Failed)) return UploadStatus.Failed;
  return UploadStatus.Uploaded;
}

export function createUploadGrid(platform: Pick<Platform, 'media' | 'upload'>, opts: UploadGridOptions) {
  const state = reactive({ pictures: [] as GridPicture[] });

  const report = () =>
    opts.onComplete({
      status: listStatus(state.pictures),
      imgArr: state.pictures.filter((p) => p.status === UploadStatus.Uploaded).map((p) => p.url),
    });

  function upload(picture: GridPicture): Promise<void> {
    return platform.upload
      .upload({
        url: opts.serverUrl(),
        filePath: picture.localPath,
        name: opts.fileKeyName(),
        timeoutMs: opts.timeoutMs,
      })
      .then(
        (res) => readUploadAnswer(res.status, res.bodyText),
        () => ({ status: UploadStatus.Failed as const, url: undefined }),
      )
      .then((result) => {
        // a picture removed while on its way reports nothing
        if (!state.pictures.includes(picture)) return;
        picture.status = result.status;
        picture.url = result.url ?? '';
        report();
      });
  }

  return {
    state,
    canAdd: () => state.pictures.length < MAX_PICTURES,
    async choose(): Promise<void> {
      const room = MAX_PICTURES - state.pictures.length;
      if (room <= 0) return;
      const paths = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] });
      const added = paths.slice(0, MAX_PICTURES - state.pictures.length).map((localPath) => {
        state.pictures.push({ localPath, url: '', status: UploadStatus.Uploading });
        // the reactive copy, so later status changes are seen by the view
        return state.pictures[state.pictures.length - 1]!;
      });
      // the caller learns at once that uploads run, so it cannot submit before they end
      if (added.length > 0) report();
      await Promise.all(added.map(upload));
    },
    /** Tries a failed picture again. */
    retry(index: number): Promise<void> {
      const p = state.pictures[index];
      if (!p || p.status !== UploadStatus.Failed) return Promise.resolve();
      p.status = UploadStatus.Uploading;
      report();
      return upload(p);
    },
    remove(index: number): void {
      if (index < 0 || index >= state.pictures.length) return;
      state.pictures.splice(index, 1);
      opts.onRemove({ index });
      report();
    },
  };
}

export type UploadGrid = ReturnType<typeof createUploadGrid>;
