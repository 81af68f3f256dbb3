// Sockets a test opens, answers and closes from the server side.

import type { SocketConnection } from '../ports';

/**
 * The code under test registers listeners, sends and closes, while the test plays the server
 * through the server methods. A new connection is neither open nor closed.
 */
export class FakeSocketConnection implements SocketConnection {
  readonly sent: string[] = [];
  open = false;
  closed = false;
  private openFns: (() => void)[] = [];
  private errorFns: ((e: unknown) => void)[] = [];
  private messageFns: ((d: string) => void)[] = [];
  private closeFns: (() => void)[] = [];
  constructor(readonly url: string) {}
  onOpen(fn: () => void): void {
    this.openFns.push(fn);
  }
  onError(fn: (e: unknown) => void): void {
    this.errorFns.push(fn);
  }
  onMessage(fn: (d: string) => void): void {
    this.messageFns.push(fn);
  }
  onClose(fn: () => void): void {
    this.closeFns.push(fn);
  }
  send(data: string): boolean {
    // Data sent before serverOpen or after the end is refused and not recorded.
    if (!this.open) return false;
    this.sent.push(data);
    return true;
  }
  close(): void {
    // A repeated close returns here, so the listeners do not run a second time.
    if (this.closed) return;
    this.closed = true;
    this.open = false;
    for (const f of this.closeFns) f();
  }
  // driving side
  serverOpen(): void {
    this.open = true;
    for (const f of this.openFns) f();
  }
  serverMessage(data: string): void {
    for (const f of this.messageFns) f(data);
  }
  /**
   * Ends sending but runs no close listener, so the connection still counts as live until a close
   * follows.
   */
  serverError(err: unknown = { errMsg: 'socket error' }): void {
    this.open = false;
    for (const f of this.errorFns) f(err);
  }
  serverClose(): void {
    this.open = false;
    this.closed = true;
    for (const f of this.closeFns) f();
  }
}

export class FakeSocket {
  readonly connections: FakeSocketConnection[] = [];
  connect(url: string): SocketConnection {
    const c = new FakeSocketConnection(url);
    this.connections.push(c);
    return c;
  }
  last(): FakeSocketConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
  /**
   * Counts connections that are not closed, including ones that never opened.
   */
  liveCount(): number {
    return this.connections.filter((c) => !c.closed).length;
  }
}
