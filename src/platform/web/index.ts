// Web adapters: the ports over browser APIs, one file per port. The UI library
// and the call layer load on first use, so they stay out of the entry screen's bundle.

import type { Platform } from '../ports';
import type { Settings } from '../../config/settings';
import { audioPlayer } from './audio';
import { clock } from './clock';
import { device } from './device';
import { download } from './download';
import { feedback } from './feedback';
import { http } from './http';
import { location } from './location';
import { log } from './log';
import { media } from './media';
import { webPush } from './push';
import { qr } from './qr';
import { runtime } from './runtime';
import { socketConnect } from './socket';
import { storage } from './storage';
import { upload } from './upload';
import { lazyVideoCall } from './video';

export { registerLocalFile } from './files';
export { afterLoad, removeEntryFrame } from './page';

export function createWebPlatform(settings: Settings, onQuit: () => void): Platform {
  return {
    storage: storage(),
    http,
    upload,
    download,
    socket: { connect: socketConnect },
    feedback,
    media,
    location: location(settings),
    device: device(settings),
    audio: { create: audioPlayer },
    runtime: runtime(onQuit),
    clock,
    log,
    qr,
    push: webPush((text) => log.write('log', 'src/platform/web/push.ts', text)),
    video: lazyVideoCall(settings),
  };
}
