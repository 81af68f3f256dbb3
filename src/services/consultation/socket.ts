// The socket a consultation screen runs for its lifetime.
//
//   socketAddress(partnerHost, socketurl)  "/wss/websocket" on request3's socketurl, or on
//                                          "wss://" + the partner host while one is in force
//   new ConsultationSocket(link, opts)     connects at once; link: its address, the frames'
//                                          title, the socket factory, timers and unload hook;
//                                          opts: heartbeat() (called for every heartbeat), onFrame(text)
//   .url, .chattitle, .socketOpen
//   .fasongbao()                        sends the heartbeat (when open)
//   .sendSocketMessage(text): boolean   sends only while open; true when the frame went out
//   .close()                            stops the heartbeat and closes; also runs at unload
//
// No queue and no reconnection: a lost connection stays lost until the screen reopens.

import type { SocketConnection } from '../../platform/ports';

export const HEARTBEAT_MS = 10000;

export function socketAddress(partnerHost: string, socketurl: string): string {
  if (partnerHost === '') return socketurl + '/wss/websocket';
  return 'wss://' + partnerHost + '/wss/websocket';
}

/** What the socket needs of its screen. */
export interface SocketLink {
  url: string;
  /** The head of every frame (`chatTitle`). */
  title: string;
  /** Opens a connection that the screen closes at its unload. */
  connect(url: string): SocketConnection;
  timers: { setInterval(fn: () => void, ms: number): number; clearInterval(id: number): void };
  /** Runs fn at the screen's unload. */
  onRelease(fn: () => void): void;
}

export interface ConsultationSocketOptions {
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
    private readonly link: SocketLink,
    private readonly opts: ConsultationSocketOptions,
  ) {
    this.url = link.url;
    this.chattitle = link.title;
    this.conn = link.connect(this.url);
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
    link.onRelease(() => this.close());
  }

  private opened(): void {
    if (this.closed) return;
    this.socketOpen = true;
    this.fasongbao();
    if (this.countdown === null) {
      this.countdown = this.link.timers.setInterval(() => this.fasongbao(), HEARTBEAT_MS);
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
    if (this.countdown !== null) this.link.timers.clearInterval(this.countdown);
    this.countdown = null;
    this.socketOpen = false;
    this.conn.close();
  }
}
