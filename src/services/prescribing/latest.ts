// "Latest answer only" for search boxes: each request takes a ticket, and only
// the ticket of the newest request (not dropped since) may apply its answer.

export interface Latest {
  /** A new request: the returned check is true while no later request was made. */
  take(): () => boolean;
  /** Makes every earlier ticket stale. */
  drop(): void;
}

export function createLatest(): Latest {
  let seq = 0;
  return {
    take() {
      const mine = ++seq;
      return () => mine === seq;
    },
    drop() {
      seq++;
    },
  };
}

/** One submit in flight: a second tap while it runs is ignored; a failure opens it again. */
export interface SubmitGuard {
  run<T>(start: () => Promise<T>): Promise<T> | undefined;
  /** Opens the guard after a success that leaves the screen in place. */
  release(): void;
}

export function createSubmitGuard(): SubmitGuard {
  let busy = false;
  return {
    run(start) {
      if (busy) return undefined;
      busy = true;
      const p = start();
      p.catch(() => {
        busy = false;
      });
      return p;
    },
    release() {
      busy = false;
    },
  };
}
