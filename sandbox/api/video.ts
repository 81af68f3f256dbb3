// Video consultations: the room state the doctor's room polls, the doctor's
// leaving, and the WebRTC signalling relay at "/signal" that the app's call
// layer and the patient page (sandbox/web/patient.html) meet on.
//
// Signalling (JSON text frames), one room per `app` and `room` query values together
// (a home and a partner deployment may hand out the same room id):
//   server → newcomer  {type:'peers', peers:[user...]}   the others already there
//   server → others    {type:'join', user} / {type:'leave', user}
//   client → server    {type:'signal', to, data}        relayed as {type:'signal', from, data}

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { WebSocket } from 'ws';
import { loadEnv } from 'vite';
import { settingsFromEnv } from '../../src/config/settings';
import { defineModule, need, ok, sliceReader, type SandboxState } from '../kit';
import { ringById } from './intake';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The application id the app built for the stand-in joins its home calls with. */
export const HOME_APP_ID = settingsFromEnv(loadEnv('sandbox', root, 'VITE_')).rtcAppId;

/**
 * The signalling room the app joins for a ring id: the id without its first 9
 * characters, in the home application or, for a partner's ring, in its `rctid`.
 * An id no ring has (or none) is taken for a home call.
 */
export function callRoom(state: SandboxState, roomid: string): { app: string; room: string } {
  const ring = ringById(state, roomid);
  const app = ring?.ly === 2 ? String(ring.rctid ?? '') : HOME_APP_ID;
  return { app, room: roomid.slice(9) };
}

/** Room states by the whole ring id; 3 is the one the app acts on. */
export const ROOM_IN_CALL = 1;
export const ROOM_HUNG_UP = 3;
export const ROOM_CLOSED_BY_DOCTOR = 4;

export interface VideoSlice {
  rooms: Record<string, number>;
  /** Ring ids the doctor's room reported closed ("/omsring/consultation"). */
  closed: string[];
}

declare module '../kit' {
  interface Slices {
    video: VideoSlice;
  }
}

const video = sliceReader('video');

type Members = Map<string, WebSocket>;

// live sockets outlive a reset of the seeded data, so they are kept beside the state
const signalRooms = new WeakMap<SandboxState, Map<string, Members>>();

function roomsOf(state: SandboxState): Map<string, Members> {
  let m = signalRooms.get(state);
  if (!m) {
    m = new Map();
    signalRooms.set(state, m);
  }
  return m;
}

// JSON keeps the two parts apart whatever characters the ids hold
const roomKey = (app: string, room: string) => JSON.stringify([app, room]);

function sendTo(ws: WebSocket, msg: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg));
}

function parse(raw: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(raw));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export default defineModule({
  name: 'video',
  seed: () => ({ rooms: {}, closed: [] }),
  routes: {
    a02: {
      '/omsring/getRoomZt': (f, { state }) => {
        need(f, 'roomid');
        return ok(video(state).rooms[f.roomid] ?? ROOM_IN_CALL);
      },
      '/omsring/consultation': (f, { state }) => {
        need(f, 'roomid');
        const v = video(state);
        if (v.rooms[f.roomid] !== ROOM_HUNG_UP) v.rooms[f.roomid] = ROOM_CLOSED_BY_DOCTOR;
        v.closed.push(f.roomid);
        return ok(null);
      },
    },
  },
  control: {
    /** Where the patient page meets the doctor: {roomid} (the whole ring id) → {app, room}. */
    'video-room'(args, state) {
      return callRoom(state, String(args.roomid ?? ''));
    },
    /** The patient hangs up: {roomid} (the whole ring id). */
    'video-hang-up'(args, state) {
      const roomid = String(args.roomid ?? '');
      if (roomid === '') throw new Error('roomid is required');
      video(state).rooms[roomid] = ROOM_HUNG_UP;
      return { roomid, state: ROOM_HUNG_UP };
    },
    /**
     * Relays a signal to a member of a call as if another user had sent it, with no join
     * before it (a late candidate after a leave): {app, room, to, from, data}. Tells how
     * many members got it.
     */
    'signal-send'(args, state) {
      const key = roomKey(String(args.app ?? ''), String(args.room ?? ''));
      let delivered = 0;
      for (const [k, members] of roomsOf(state)) {
        if (!k.endsWith('|' + key)) continue;
        const target = members.get(String(args.to ?? ''));
        if (!target) continue;
        sendTo(target, { type: 'signal', from: String(args.from ?? ''), data: args.data });
        delivered++;
      }
      return { delivered };
    },
  },
  sockets: {
    '/signal': (ws, url, host, state) => {
      const app = url.searchParams.get('app') ?? '';
      const room = url.searchParams.get('room') ?? '';
      const user = url.searchParams.get('user') ?? '';
      if (room === '' || user === '') {
        ws.close(1008, 'room and user are required');
        return;
      }
      const key = host + '|' + roomKey(app, room);
      const rooms = roomsOf(state);
      let members = rooms.get(key);
      if (!members) {
        members = new Map();
        rooms.set(key, members);
      }
      const earlier = members.get(user);
      if (earlier) {
        // the same user joining again replaces the old connection
        members.delete(user);
        earlier.close(1000, 'replaced');
        for (const other of members.values()) sendTo(other, { type: 'leave', user });
      }
      sendTo(ws, { type: 'peers', peers: [...members.keys()] });
      for (const other of members.values()) sendTo(other, { type: 'join', user });
      members.set(user, ws);

      ws.on('message', (raw) => {
        const msg = parse(raw);
        if (!msg || msg.type !== 'signal' || typeof msg.to !== 'string') return;
        const target = members.get(msg.to);
        if (target) sendTo(target, { type: 'signal', from: user, data: msg.data });
      });
      // a client breaking the protocol is dropped at once (unheard, the error would end the
      // server), and the others hear it left
      ws.on('error', () => ws.terminate());
      ws.on('close', () => {
        if (members.get(user) !== ws) return;
        members.delete(user);
        for (const other of members.values()) sendTo(other, { type: 'leave', user });
        if (members.size === 0) rooms.delete(key);
      });
    },
  },
});
