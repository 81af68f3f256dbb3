// The stand-in's own control commands: back to the seeded data, the calls received,
// dropping every socket, and the faults a test sets on a path (a business error for
// its next calls, an answer held back).

import { BadInput, defineModule, fail, sliceReader, type SandboxState, type ServerControls } from '../kit';

/**
 * Both maps are keyed by request path. A fail entry counts down and stays in the map at times 0,
 * where it no longer fires; delays are in milliseconds.
 */
export interface ControlSlice {
  fail: Map<string, { times: number; code: number; msg: string }>;
  delay: Map<string, number>;
}

declare module '../kit' {
  interface Slices {
    control: ControlSlice;
  }
}

const faults = sliceReader('control');

export default defineModule({
  name: 'control',
  seed: () => ({ fail: new Map(), delay: new Map() }),
  // The wait comes first, so a path with both faults answers late and then fails. The failure is
  // looked up after the wait, so one set while a call is held still hits that call. With times 2,
  // two calls fail and the third gets undefined.
  async before(path, { state }) {
    const hold = faults(state).delay.get(path);
    if (hold) await new Promise((r) => setTimeout(r, hold));
    const failing = faults(state).fail.get(path);
    if (failing && failing.times > 0) {
      failing.times--;
      return fail(failing.msg, failing.code);
    }
    return undefined;
  },
  control: {
    reset(_args, _state, server) {
      server.reset();
      return { reset: true };
    },
    log(args, state) {
      const since = Number(args.since ?? 0);
      return state.calls.filter((c) => c.at >= since);
    },
    'drop-sockets'(_args, _state, server) {
      server.dropSockets();
      return { dropped: true };
    },
    fail: (args, state, server) => setFailure(args, state, server, Math.max(0, Number(args.times ?? 1))),
    // always the one next call
    'fail-next': (args, state, server) => setFailure(args, state, server, 1),
    delay(args, state, server) {
      const p = knownPath(args, server);
      const ms = Math.max(0, Number(args.ms ?? 0));
      if (ms === 0) faults(state).delay.delete(p);
      else faults(state).delay.set(p, ms);
      return { path: p, ms };
    },
  },
});

function knownPath(args: Record<string, unknown>, server: ServerControls): string {
  const p = String(args.path ?? '');
  // Checked before either map is touched, so a mistyped path throws instead of leaving a fault
  // that no call would meet.
  if (!server.knows(p)) throw new BadInput('no such path: ' + p);
  return p;
}

function setFailure(
  args: Record<string, unknown>,
  state: SandboxState,
  server: ServerControls,
  times: number,
) {
  const p = knownPath(args, server);
  const failure = { times, code: Number(args.code ?? 500), msg: String(args.msg ?? '模拟失败') };
  // Replaces an earlier entry for the path: the count starts over and does not add up.
  faults(state).fail.set(p, failure);
  // The spread copies the entry, so later countdowns in before() leave this answer unchanged.
  return { path: p, ...failure };
}
