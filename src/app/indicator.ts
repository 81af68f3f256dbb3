// The app's one loading indicator, owned by the frame. `busy(title, work)` shows it
// and ends it when the work settles, either way. While several busy works overlap
// the indicator stays up until the last of them settles, titled by the newest one
// still running, so none ends another's early. A toast takes its place, as the
// platform's one feedback element does: the works still running then end nothing.

import type { FeedbackPort } from '../platform/ports';

/** A promise, or a start of one: a start runs once the indicator is up. */
export type Work<T> = Promise<T> | (() => Promise<T>);

export interface Indicator {
  busy<T>(title: string, work: Work<T>): Promise<T>;
  /**
   * Takes the indicator down now, whoever put it up (a consultation's frame does);
   * the works still running end nothing when they settle.
   */
  end(): void;
  /** The feedback port every service and screen uses: its toasts end the indicator. */
  readonly feedback: FeedbackPort;
}

interface Entry {
  title: string;
}

export function createIndicator(port: FeedbackPort): Indicator {
  // the busy works the indicator stands for, oldest first; a new list each time it is taken down
  let running: Entry[] = [];
  const takenDown = () => {
    running = [];
  };

  const settle = (entry: Entry) => {
    const at = running.indexOf(entry);
    if (at < 0) return;
    running.splice(at, 1);
    const newest = running[running.length - 1];
    if (!newest) port.hideLoading();
    else if (at === running.length) port.showLoading(newest.title);
  };

  return {
    busy<T>(title: string, work: Work<T>): Promise<T> {
      const entry = { title };
      running.push(entry);
      port.showLoading(title);
      let started: Promise<T>;
      try {
        started = typeof work === 'function' ? work() : work;
      } catch (fault) {
        started = Promise.reject(fault as Error);
      }
      return started.then(
        (value) => {
          settle(entry);
          return value;
        },
        (reason: unknown) => {
          settle(entry);
          throw reason;
        },
      );
    },
    end() {
      takenDown();
      port.hideLoading();
    },
    feedback: {
      toast(text, durationMs) {
        takenDown();
        port.toast(text, durationMs);
      },
      showLoading(title) {
        takenDown();
        port.showLoading(title);
      },
      hideLoading() {
        takenDown();
        port.hideLoading();
      },
      alert: (title, content) => port.alert(title, content),
    },
  };
}
