// Web layer of the video-call plugin: WebRTC between browsers, signalling over a
// WebSocket at "<socket base>/signal?room=..&user=..".
//
// A newcomer makes the offer to everyone already in the room, so two sides never
// offer to each other at once. Events (statechange `detail`):
//   userEnter {userId}               a remote user is in the room
//   userVideoAvailable {userId}      that user's camera reached us
//   userSubStreamAvailable {userId}  a second stream of that user (screen share)
//   userExit {userId}                the user left, or the connection to them failed
//   firstVideoFrame {userId: ''}     the local preview started

import type { VideoCallAttributes, VideoCallPlugin, VideoCallSession, VideoCallStateEvent } from '../ports';
import type { Settings } from '../../config/settings';

type Signal = { sdp: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit };

interface Peer {
  pc: RTCPeerConnection;
  main: MediaStream | null;
  sub: MediaStream | null;
  /** Candidates that came before the remote description. */
  early: RTCIceCandidateInit[];
  videoSeen: boolean;
}

export function signalUrl(socketBase: string, attrs: Pick<VideoCallAttributes, 'roomId' | 'userId'>): string {
  return (
    socketBase.replace(/\/+$/, '') +
    '/signal?room=' +
    encodeURIComponent(attrs.roomId) +
    '&user=' +
    encodeURIComponent(attrs.userId)
  );
}

function parseMessage(raw: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(raw));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

class WebCallSession implements VideoCallSession {
  private fns: ((e: VideoCallStateEvent) => void)[] = [];
  private peers = new Map<string, Peer>();
  private local: MediaStream | null = null;
  private ws: WebSocket | null = null;
  private joined = false;

  constructor(private url: string) {}

  onStateChange(fn: (e: VideoCallStateEvent) => void): void {
    this.fns.push(fn);
  }

  media() {
    const remote: Record<string, unknown> = {};
    const subStreams: Record<string, unknown> = {};
    for (const [id, p] of this.peers) {
      if (p.main) remote[id] = p.main;
      if (p.sub) subStreams[id] = p.sub;
    }
    return { local: this.local, remote, subStreams };
  }

  joinRoom(): void {
    if (this.joined) return;
    this.joined = true;
    void this.start();
  }

  leaveRoom(): void {
    if (!this.joined) return;
    this.joined = false;
    this.ws?.close();
    this.ws = null;
    for (const p of this.peers.values()) p.pc.close();
    this.peers.clear();
    for (const t of this.local?.getTracks() ?? []) t.stop();
    this.local = null;
  }

  private emit(type: string, userId: string): void {
    if (!this.joined) return;
    const e: VideoCallStateEvent = { type, userId };
    for (const f of this.fns) f(e);
  }

  private async start(): Promise<void> {
    try {
      this.local = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    } catch {
      // no camera or no permission: the call goes on receiving only
      this.local = null;
    }
    if (!this.joined) {
      for (const t of this.local?.getTracks() ?? []) t.stop();
      this.local = null;
      return;
    }
    if (this.local) this.emit('firstVideoFrame', '');
    const ws = new WebSocket(this.url);
    this.ws = ws;
    ws.addEventListener('message', (e) => void this.onSignal(parseMessage(e.data)));
  }

  private send(to: string, data: Signal): void {
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify({ type: 'signal', to, data }));
  }

  private peer(id: string): Peer {
    const known = this.peers.get(id);
    if (known) return known;
    const pc = new RTCPeerConnection({ iceServers: [] });
    const p: Peer = { pc, main: null, sub: null, early: [], videoSeen: false };
    this.peers.set(id, p);
    if (this.local) for (const t of this.local.getTracks()) pc.addTrack(t, this.local);
    else {
      pc.addTransceiver('video', { direction: 'recvonly' });
      pc.addTransceiver('audio', { direction: 'recvonly' });
    }
    pc.addEventListener('icecandidate', (e) => {
      if (e.candidate) this.send(id, { candidate: e.candidate.toJSON() });
    });
    pc.addEventListener('track', (e) => this.onTrack(id, p, e));
    pc.addEventListener('connectionstatechange', () => {
      if (pc.connectionState === 'failed') this.exit(id);
    });
    this.emit('userEnter', id);
    return p;
  }

  private onTrack(id: string, p: Peer, e: RTCTrackEvent): void {
    const stream = e.streams[0] ?? new MediaStream([e.track]);
    if (!p.main || p.main.id === stream.id) {
      p.main = stream;
      if (e.track.kind === 'video' && !p.videoSeen) {
        p.videoSeen = true;
        this.emit('userVideoAvailable', id);
      }
    } else if (!p.sub || p.sub.id === stream.id) {
      const first = !p.sub;
      p.sub = stream;
      if (first) this.emit('userSubStreamAvailable', id);
    }
  }

  private exit(id: string): void {
    const p = this.peers.get(id);
    if (!p) return;
    this.peers.delete(id);
    p.pc.close();
    this.emit('userExit', id);
  }

  private async onSignal(msg: Record<string, unknown> | null): Promise<void> {
    if (!msg || !this.joined) return;
    if (msg.type === 'peers' && Array.isArray(msg.peers)) {
      for (const id of msg.peers) if (typeof id === 'string') await this.offer(id);
    } else if (msg.type === 'join' && typeof msg.user === 'string') {
      this.peer(msg.user);
    } else if (msg.type === 'leave' && typeof msg.user === 'string') {
      this.exit(msg.user);
    } else if (msg.type === 'signal' && typeof msg.from === 'string') {
      await this.onPeerSignal(msg.from, msg.data as Partial<Record<'sdp' | 'candidate', unknown>>);
    }
  }

  private async offer(id: string): Promise<void> {
    const p = this.peer(id);
    try {
      await p.pc.setLocalDescription(await p.pc.createOffer());
      if (p.pc.localDescription) this.send(id, { sdp: p.pc.localDescription.toJSON() });
    } catch {
      this.exit(id);
    }
  }

  private async onPeerSignal(
    id: string,
    data: Partial<Record<'sdp' | 'candidate', unknown>> | null,
  ): Promise<void> {
    if (!data || typeof data !== 'object') return;
    const p = this.peer(id);
    try {
      if (data.sdp && typeof data.sdp === 'object') {
        const sdp = data.sdp as RTCSessionDescriptionInit;
        await p.pc.setRemoteDescription(sdp);
        for (const c of p.early.splice(0)) await p.pc.addIceCandidate(c);
        if (sdp.type === 'offer') {
          await p.pc.setLocalDescription(await p.pc.createAnswer());
          if (p.pc.localDescription) this.send(id, { sdp: p.pc.localDescription.toJSON() });
        }
      } else if (data.candidate && typeof data.candidate === 'object') {
        const c = data.candidate as RTCIceCandidateInit;
        if (p.pc.remoteDescription) await p.pc.addIceCandidate(c);
        else p.early.push(c);
      }
    } catch {
      // a broken description from the other side ends the connection to it
      this.exit(id);
    }
  }
}

export function createWebVideoCall(settings: Settings): VideoCallPlugin {
  return {
    create: (attrs) => new WebCallSession(signalUrl(settings.socketUrl, attrs)),
  };
}
