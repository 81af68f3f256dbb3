// Fake adapters for tests, one file per port: memory storage, a manual clock,
// scripted HTTP, drivable sockets, recorded feedback and logs.

import type { Platform } from '../ports';
import { FakeAudio } from './audio';
import { FakeClock } from './clock';
import { FakeDevice } from './device';
import { FakeDownload } from './download';
import { FakeFeedback } from './feedback';
import { FakeHttp } from './http';
import { FakeLocation } from './location';
import { FakeLog } from './log';
import { FakeMedia } from './media';
import { FakePush } from './push';
import { FakeQr } from './qr';
import { FakeRuntime } from './runtime';
import { FakeSocket } from './socket';
import { FakeStorage } from './storage';
import { FakeUpload } from './upload';
import { FakeVideo } from './video';

export * from './audio';
export * from './clock';
export * from './device';
export * from './download';
export * from './feedback';
export * from './http';
export * from './location';
export * from './log';
export * from './media';
export * from './push';
export * from './qr';
export * from './runtime';
export * from './socket';
export * from './storage';
export * from './upload';
export * from './video';

/**
 * Typed by the concrete fakes rather than the ports, so a test can reach the logs, scripted
 * answers and driving methods that the port types do not offer.
 */
export interface Fakes {
  storage: FakeStorage;
  clock: FakeClock;
  http: FakeHttp;
  upload: FakeUpload;
  download: FakeDownload;
  socket: FakeSocket;
  feedback: FakeFeedback;
  media: FakeMedia;
  device: FakeDevice;
  audio: FakeAudio;
  runtime: FakeRuntime;
  log: FakeLog;
  push: FakePush;
  video: FakeVideo;
  location: FakeLocation;
  qr: FakeQr;
}

export function createFakePlatform(): { platform: Platform; fakes: Fakes } {
  // Each call builds new instances, so routes, pending timers and stored values do not carry over
  // to another platform. The fakes are built without knowing one another: advancing the clock, for
  // example, does not time out a request.
  const fakes: Fakes = {
    storage: new FakeStorage(),
    clock: new FakeClock(),
    http: new FakeHttp(),
    upload: new FakeUpload(),
    download: new FakeDownload(),
    socket: new FakeSocket(),
    feedback: new FakeFeedback(),
    media: new FakeMedia(),
    device: new FakeDevice(),
    audio: new FakeAudio(),
    runtime: new FakeRuntime(),
    log: new FakeLog(),
    push: new FakePush(),
    video: new FakeVideo(),
    location: new FakeLocation(),
    qr: new FakeQr(),
  };
  // A shallow copy, so both objects hold the same instances and a request made through
  // platform.http appears in fakes.http.log. Replacing a member of fakes afterwards would not
  // reach the platform; change the fields of the existing fake instead.
  const platform: Platform = { ...fakes };
  return { platform, fakes };
}
