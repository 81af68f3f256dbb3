// The socket a consultation screen runs for its lifetime.
//
//   socketAddress(core)                 "/wss/websocket" on request3's socketurl, or on
//                                       "wss://" + the YUMING partner host
//   new ConsultationSocket(ctx, opts)   connects at once; opts: patientId (addressee),
//                                       heartbeat() (called for every heartbeat), onFrame(text)
//   .url, .chattitle, .socketOpen
//   .fasongbao()                        sends the heartbeat (when open)
//   .sendSocketMessage(text): boolean   sends only while open; true when the frame went out
//   .close()                            stops the heartbeat and closes; also runs at unload
//
// No queue and no reconnection: a lost connection stays lost until the screen reopens.

import type { AppCore } from '../../app/core';
import type { ScreenContext } from '../../app/screen';
import type { SocketConnection } from '../../platform/ports';
import { isNullOrEmpty } from '../util';
import { chatTitle, fieldText } from './frames';

export const HEARTBEAT_MS = 10000;

export function socketAddress(core: AppCore): string {
  const host = core.platform.storage.get('YUMING');
  if (isNullOrEmpty(host)) return core.$H3.common.socketurl + '/wss/websocket';
  return 'wss://' + fieldText(host) + '/wss/websocket';
}

export interface ConsultationSocketOptions {
  /** The patient's member id: the addressee of every frame. */
  patientId: unknown;
  heartbeat: () => string;
  onFrame: (text: string) => void;
}

export class ConsultationSocket {
  readonly url: string;
  readonly chattitle: string;
  socketOpen = false;
  private readonly conn: SocketConnection;
  private countdown: number | null = null;
  private closed = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly opts: ConsultationSocketOptions,
  ) {
    const { core } = ctx;
    this.url = socketAddress(core);
    const doctor = core.UserInfos.getUser();
    this.chattitle = chatTitle(opts.patientId, {
      id: core.UserInfos.getMemberId(),
      nickname: doctor.nickname,
      icon: doctor.icon,
    });
    this.conn = ctx.socket(this.url);
    this.conn.onOpen(() => this.opened());
    this.conn.onError(() => {
      this.socketOpen = false;
    });
    // a server-side close loses frames just like an error; notice it the same way
    this.conn.onClose(() => {
      this.socketOpen = false;
    });
    this.conn.onMessage((text) => {
      if (!this.closed) opts.onFrame(String(text));
    });
    ctx.onRelease(() => this.close());
  }

  private opened(): void {
    if (this.closed) return;
    this.socketOpen = true;
    this.fasongbao();
    if (this.countdown === null) {
      this.countdown = this.ctx.timers.setInterval(() => this.fasongbao(), HEARTBEAT_MS);
    }
  }

  fasongbao(): void {
    this.sendSocketMessage(this.opts.heartbeat());
  }

  sendSocketMessage(text: string): boolean {
    if (!this.socketOpen || this.closed) return false;
    const sent = this.conn.send(text);
    if (!sent) this.socketOpen = false;
    return sent;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.countdown !== null) this.ctx.timers.clearInterval(this.countdown);
    this.countdown = null;
    this.socketOpen = false;
    this.conn.close();
  }
}
