// Web layer of the video-call plugin: WebRTC between browsers, signalling over a
// WebSocket at "<socket base>/signal?app=..&room=..&user=..". The signalling room is
// the application id and the room id together, so calls of two deployments with the
// same room id never meet; the application key is never sent.
//
// A newcomer makes the offer to everyone already in the room, so two sides never
// offer to each other at once. Every description carries `streams`, the purpose of
// each of the sender's streams ("camera" or "screen"); a peer that starts sharing its
// screen offers again with the new stream announced. Only a join or an offer makes a
// peer: an answer or a candidate from anyone else (a late one after a leave) is dropped.
// Events (statechange `detail`):
//   userEnter {userId}               a remote user is in the room
//   userAudioAvailable {userId}      that user's microphone reached us
//   userVideoAvailable {userId}      that user's camera reached us
//   userSubStreamAvailable {userId}  that user's screen share reached us
//   userExit {userId}                the user left, or the connection failed or stayed lost
//   firstVideoFrame {userId: ''}     the local preview started

import type { VideoCallAttributes, VideoCallPlugin, VideoCallSession, VideoCallStateEvent } from '../ports';
import type { IceServer, Settings } from '../../config/settings';

export type StreamPurpose = 'camera' | 'screen';
type Signal =
  | { sdp: RTCSessionDescriptionInit; streams: Record<string, StreamPurpose> }
  | { candidate: RTCIceCandidateInit };

/** How long a connection may stay "disconnected" before the peer counts as gone. */
export const DISCONNECT_GRACE_MS = 5000;

interface Peer {
  pc: RTCPeerConnection;
  main: MediaStream | null;
  sub: MediaStream | null;
  /** What the peer said each of its streams is for, by stream id. */
  purposes: Map<string, StreamPurpose>;
  /** Candidates that came before the remote description. */
  early: RTCIceCandidateInit[];
  seen: Set<string>;
  grace: number | null;
}

export function signalUrl(
  socketBase: string,
  attrs: Pick<VideoCallAttributes, 'appId' | 'roomId' | 'userId'>,
): string {
  return (
    socketBase.replace(/\/+$/, '') +
    '/signal?app=' +
    encodeURIComponent(attrs.appId) +
    '&room=' +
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

/** The announced purposes of a description; anything but "screen" is a camera. */
export function readPurposes(raw: unknown): Map<string, StreamPurpose> {
  const out = new Map<string, StreamPurpose>();
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [id, purpose] of Object.entries(raw as Record<string, unknown>)) {
    out.set(id, purpose === 'screen' ? 'screen' : 'camera');
  }
  return out;
}

/** A stream of what was there plus the new track: a new object, so a view attaches it again. */
function withTrack(stream: MediaStream | null, track: MediaStreamTrack): MediaStream {
  const tracks = (stream?.getTracks() ?? []).filter((t) => t.id !== track.id);
  return new MediaStream([...tracks, track]);
}

class WebCallSession implements VideoCallSession {
  private fns: ((e: VideoCallStateEvent) => void)[] = [];
  private peers = new Map<string, Peer>();
  private local: MediaStream | null = null;
  private ws: WebSocket | null = null;
  private joined = false;

  constructor(
    private url: string,
    private iceServers: IceServer[],
  ) {}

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
    for (const p of this.peers.values()) this.drop(p);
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

  private sendDescription(id: string, pc: RTCPeerConnection): void {
    if (!pc.localDescription) return;
    const streams: Record<string, StreamPurpose> = {};
    if (this.local) streams[this.local.id] = 'camera';
    this.send(id, { sdp: pc.localDescription.toJSON(), streams });
  }

  private peer(id: string): Peer {
    const known = this.peers.get(id);
    if (known) return known;
    const pc = new RTCPeerConnection({ iceServers: this.iceServers });
    const p: Peer = {
      pc,
      main: null,
      sub: null,
      purposes: new Map(),
      early: [],
      seen: new Set(),
      grace: null,
    };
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
    pc.addEventListener('connectionstatechange', () => this.onConnection(id, p));
    this.emit('userEnter', id);
    return p;
  }

  private onConnection(id: string, p: Peer): void {
    const state = p.pc.connectionState;
    if (state === 'failed') return this.exit(id, p);
    if (state === 'disconnected') {
      // a network change may come back by itself; a peer gone for good is ended
      p.grace ??= window.setTimeout(() => {
        p.grace = null;
        if (p.pc.connectionState !== 'connected') this.exit(id, p);
      }, DISCONNECT_GRACE_MS);
    } else if (state === 'connected' && p.grace !== null) {
      window.clearTimeout(p.grace);
      p.grace = null;
    }
  }

  private onTrack(id: string, p: Peer, e: RTCTrackEvent): void {
    const from = e.streams[0];
    const purpose = (from && p.purposes.get(from.id)) ?? 'camera';
    if (purpose === 'screen') {
      p.sub = withTrack(p.sub, e.track);
      this.firstTime(id, p, 'userSubStreamAvailable');
    } else {
      // a microphone and a camera sent as two streams still make one camera view
      p.main = withTrack(p.main, e.track);
      this.firstTime(id, p, e.track.kind === 'video' ? 'userVideoAvailable' : 'userAudioAvailable');
    }
  }

  private firstTime(id: string, p: Peer, type: string): void {
    if (p.seen.has(type)) {
      // the same kind again (a renegotiated track): views only need to attach the new stream
      this.emit('streamChanged', id);
      return;
    }
    p.seen.add(type);
    this.emit(type, id);
  }

  private drop(p: Peer): void {
    if (p.grace !== null) window.clearTimeout(p.grace);
    p.grace = null;
    p.pc.close();
  }

  private exit(id: string, p?: Peer): void {
    const known = this.peers.get(id);
    if (!known || (p && known !== p)) return;
    this.peers.delete(id);
    this.drop(known);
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
      await this.onPeerSignal(
        msg.from,
        msg.data as Partial<Record<'sdp' | 'candidate' | 'streams', unknown>>,
      );
    }
  }

  private async offer(id: string): Promise<void> {
    const p = this.peer(id);
    try {
      await p.pc.setLocalDescription(await p.pc.createOffer());
      this.sendDescription(id, p.pc);
    } catch {
      this.exit(id, p);
    }
  }

  private async onPeerSignal(
    id: string,
    data: Partial<Record<'sdp' | 'candidate' | 'streams', unknown>> | null,
  ): Promise<void> {
    if (!data || typeof data !== 'object') return;
    const sdp = data.sdp && typeof data.sdp === 'object' ? (data.sdp as RTCSessionDescriptionInit) : null;
    const p = sdp?.type === 'offer' ? this.peer(id) : this.peers.get(id);
    if (!p) return;
    try {
      if (sdp) {
        // purposes first: the tracks of this description arrive while it is applied
        for (const [stream, purpose] of readPurposes(data.streams)) p.purposes.set(stream, purpose);
        await p.pc.setRemoteDescription(sdp);
        for (const c of p.early.splice(0)) await p.pc.addIceCandidate(c);
        if (sdp.type === 'offer') {
          await p.pc.setLocalDescription(await p.pc.createAnswer());
          this.sendDescription(id, p.pc);
        }
      } else if (data.candidate && typeof data.candidate === 'object') {
        const c = data.candidate as RTCIceCandidateInit;
        if (p.pc.remoteDescription) await p.pc.addIceCandidate(c);
        else p.early.push(c);
      }
    } catch {
      // a broken description from the other side ends the connection to it
      this.exit(id, p);
    }
  }
}

export function createWebVideoCall(settings: Settings): VideoCallPlugin {
  return {
    create: (attrs) => new WebCallSession(signalUrl(settings.socketUrl, attrs), settings.iceServers),
  };
}
