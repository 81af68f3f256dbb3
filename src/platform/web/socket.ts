// WebSocket connections that give up connecting after the time-out.

import type { SocketConnection } from '../ports';

export function socketConnect(url: string, timeoutMs: number): SocketConnection {
  const ws = new WebSocket(url);
  const opened = window.setTimeout(() => {
    // A connection that failed early leaves this timer running, so the state is checked again.
    // Closing while still connecting fires error and close, which is how the caller learns of the
    // time-out.
    if (ws.readyState === WebSocket.CONNECTING) ws.close();
  }, timeoutMs);
  ws.addEventListener('open', () => window.clearTimeout(opened));
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(String(e.data))),
    onClose: (fn) => ws.addEventListener('close', () => fn()),
    send(data) {
      // WebSocket.send throws while connecting and drops data silently once closing; false tells
      // the caller nothing was sent.
      if (ws.readyState !== WebSocket.OPEN) return false;
      ws.send(data);
      return true;
    },
    close: () => ws.close(),
  };
}
