// Web adapters: the ports over browser APIs. The UI library is loaded on first
// use so that it stays out of the entry screen's bundle.

import type {
  AudioPlayer,
  DevicePort,
  FeedbackPort,
  HttpPort,
  OsName,
  Platform,
  PushPlugin,
  SocketConnection,
  StoredValue,
  VideoCallPlugin,
  VideoCallSession,
} from '../ports';
import type { Settings } from '../../config/settings';

const files = new Map<string, Blob>();

/** Local paths handed out by the chooser are object URLs backed by the chosen file. */
export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

function timeoutSignal(ms: number): { signal: AbortSignal; done(): void } {
  const ctl = new AbortController();
  const t = window.setTimeout(() => ctl.abort(), ms);
  return { signal: ctl.signal, done: () => window.clearTimeout(t) };
}

function mergeHeaders(h: Record<string, string>): Headers {
  // "Content-Type" and "content-type" travel as one header here
  const out = new Headers();
  for (const [k, v] of Object.entries(h)) out.set(k, v);
  return out;
}

const http: HttpPort = {
  async request(req) {
    const t = timeoutSignal(req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: mergeHeaders(req.headers),
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
        signal: t.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      return { status: res.status, headers, bodyText: await res.text() };
    } catch (err) {
      throw {
        errMsg: err instanceof DOMException && err.name === 'AbortError' ? 'request:fail timeout' : '',
      };
    } finally {
      t.done();
    }
  },
};

function storage(): Platform['storage'] {
  return {
    get(key) {
      const raw = window.localStorage.getItem(key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      window.localStorage.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      window.localStorage.removeItem(key);
    },
  };
}

type Vant = typeof import('./vantFeedback');
let vant: Promise<Vant> | null = null;
const ui = () => (vant ??= import('./vantFeedback'));

const feedback: FeedbackPort = {
  toast(text, durationMs) {
    void ui().then((v) => v.toast(text, durationMs));
  },
  showLoading(title) {
    void ui().then((v) => v.loading(title));
  },
  hideLoading() {
    void ui().then((v) => v.hideLoading());
  },
  alert(title, content) {
    return ui().then((v) => v.alert(title, content));
  },
};

function osFromAgent(ua: string): OsName {
  if (/android/i.test(ua)) return 'Android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  return 'other';
}

function device(settings: Settings): DevicePort {
  return {
    os: () => osFromAgent(navigator.userAgent),
    versionCode: () => settings.versionCode,
    versionName: () => settings.versionName,
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    statusBarHeight: () => 0,
    upx2px: (units) => (units * Math.min(window.innerWidth, 750)) / 750,
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      void nav.setAppBadge?.(count)?.catch(() => undefined);
    },
    uniqueId() {
      let id = window.localStorage.getItem('__device_id');
      if (!id) {
        id = crypto.randomUUID();
        window.localStorage.setItem('__device_id', id);
      }
      return id;
    },
    lockPortrait() {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      void o?.lock?.('portrait-primary')?.catch(() => undefined);
    },
    hideKeyboard() {
      (document.activeElement as HTMLElement | null)?.blur();
    },
    scrollTo(top) {
      // each screen scrolls inside its own section of the shell, not the window
      const screenEl = document.querySelector<HTMLElement>('section.screen[data-top="true"]');
      if (screenEl) screenEl.scrollTop = top;
      else window.scrollTo({ top, behavior: 'instant' as ScrollBehavior });
    },
  };
}

function pickFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

function socketConnect(url: string, timeoutMs: number): SocketConnection {
  const ws = new WebSocket(url);
  const opened = window.setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close();
  }, timeoutMs);
  ws.addEventListener('open', () => window.clearTimeout(opened));
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(String(e.data))),
    onClose: (fn) => ws.addEventListener('close', () => fn()),
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return false;
      ws.send(data);
      return true;
    },
    close: () => ws.close(),
  };
}

function audioPlayer(src: string): AudioPlayer {
  const el = new Audio(src);
  return {
    get loop() {
      return el.loop;
    },
    set loop(v: boolean) {
      el.loop = v;
    },
    get volume() {
      return el.volume;
    },
    set volume(v: number) {
      el.volume = Math.max(0, Math.min(1, v));
    },
    play() {
      // browsers refuse sound before the first user gesture; the ring tries again next tick
      void el.play().catch(() => undefined);
    },
    pause: () => el.pause(),
    destroy() {
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
}

/** Push layer of the browser: notification permission; the alias stays in this adapter. */
function webPush(log: (text: string) => void): PushPlugin & { alias(): string | null } {
  let alias: string | null = null;
  const permission = () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  return {
    alias: () => alias,
    setPushAlias(opts, cb) {
      alias = opts.userAlias;
      log('push alias set');
      cb({ code: 0 });
    },
    deletePushAlias(cb) {
      alias = null;
      log('push alias removed');
      cb({ code: 0 });
    },
    requestIosNotificationStatus(cb) {
      // the plugin's codes: 2 allowed, 1 denied, 0 not asked yet
      const p = permission();
      cb({ code: 0, status: p === 'granted' ? 2 : p === 'denied' ? 1 : 0 });
    },
    isAndroidNotificationEnabled(cb) {
      const on = permission() === 'granted';
      cb({ code: 0, status: on ? 1 : 0, enabled: on });
    },
    openIosNotificationSettings(cb) {
      void (typeof Notification === 'undefined' ? Promise.resolve() : Notification.requestPermission()).then(
        () => cb({ code: 0 }),
      );
    },
    openAndroidNotificationSettings(cb) {
      void (typeof Notification === 'undefined' ? Promise.resolve() : Notification.requestPermission()).then(
        () => cb({ code: 0 }),
      );
    },
  };
}

/** The call layer loads with the first call, so it stays out of the start-up bundle. */
function lazyVideoCall(settings: Settings): VideoCallPlugin {
  let plugin: Promise<VideoCallPlugin> | null = null;
  const load = () => (plugin ??= import('./videoCall').then((m) => m.createWebVideoCall(settings)));
  return {
    create(attrs) {
      let real: VideoCallSession | null = null;
      const queued: ((s: VideoCallSession) => void)[] = [];
      const whenReady = (fn: (s: VideoCallSession) => void) => (real ? fn(real) : queued.push(fn));
      void load().then((p) => {
        real = p.create(attrs);
        for (const fn of queued.splice(0)) fn(real);
      });
      return {
        joinRoom: () => whenReady((s) => s.joinRoom()),
        leaveRoom: () => whenReady((s) => s.leaveRoom()),
        onStateChange: (fn) => whenReady((s) => s.onStateChange(fn)),
        media: () => real?.media() ?? { local: null, remote: {} },
      };
    },
  };
}

const LOG_LINE_MAX = 4000;

export function createWebPlatform(settings: Settings, onQuit: () => void): Platform {
  const log = {
    write(level: 'log' | 'error', source: string, text: string) {
      // a whole chat history is one answer; the console gets its head, not megabytes
      const line =
        text.length > LOG_LINE_MAX ? `${text.slice(0, LOG_LINE_MAX)}… (${text.length} characters)` : text;
      (level === 'error' ? console.error : console.log)(`[${source}] ${line}`);
    },
  };
  const video = lazyVideoCall(settings);
  return {
    storage: storage(),
    http,
    upload: {
      async upload(req) {
        const blob: Blob = files.get(req.filePath) ?? (await fetch(req.filePath).then((r) => r.blob()));
        const form = new FormData();
        form.append(req.name, blob, 'upload' + (blob.type.includes('png') ? '.png' : '.jpg'));
        const t = timeoutSignal(req.timeoutMs);
        try {
          const res = await fetch(req.url, { method: 'POST', body: form, signal: t.signal });
          return { status: res.status, bodyText: await res.text() };
        } catch {
          throw { errMsg: 'uploadFile:fail' };
        } finally {
          t.done();
        }
      },
    },
    download: {
      async download(url, onProgress, timeoutMs) {
        const t = timeoutSignal(timeoutMs);
        try {
          const res = await fetch(url, { signal: t.signal });
          if (res.status !== 200 || !res.body) return { status: res.status, filePath: '' };
          const total = Number(res.headers.get('content-length') ?? 0);
          const reader = res.body.getReader();
          const chunks: BlobPart[] = [];
          let got = 0;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            got += value.length;
            if (total > 0) onProgress(Math.min(100, Math.floor((got * 100) / total)));
          }
          onProgress(100);
          return { status: 200, filePath: registerLocalFile(new Blob(chunks)) };
        } finally {
          t.done();
        }
      },
    },
    socket: { connect: socketConnect },
    feedback,
    media: {
      async chooseImage({ sourceType }) {
        const file = await pickFile('image/*', sourceType.length === 1 && sourceType[0] === 'camera');
        return file ? [registerLocalFile(file)] : [];
      },
      async chooseVideo() {
        const file = await pickFile('video/*', false);
        return file ? registerLocalFile(file) : null;
      },
      previewImage({ urls, current, loop }) {
        void ui().then((v) => v.preview(urls, current, loop));
      },
    },
    location: {
      // the browser gives coordinates only: an address is the server's reverse geocoding
      getLocation: () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (e) => reject({ errMsg: e.message }),
            { timeout: settings.timeouts.request },
          ),
        ),
    },
    device: device(settings),
    audio: { create: audioPlayer },
    runtime: {
      openUrl(url) {
        window.open(url, '_blank', 'noopener');
      },
      async installPackage(filePath) {
        // the browser's installer is its download manager
        const a = document.createElement('a');
        a.href = filePath;
        a.download = 'kelvora-update.apk';
        document.body.appendChild(a);
        a.click();
        a.remove();
        return true;
      },
      quit: onQuit,
      restart: () => window.location.reload(),
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
    log,
    qr: {
      async draw(canvas, d) {
        const QR = await import('qrcode');
        const el = canvas as HTMLCanvasElement;
        await QR.toCanvas(el, d.text, {
          errorCorrectionLevel: d.level,
          width: d.width,
          margin: 1,
          color: { dark: d.colorDark, light: d.colorLight },
        });
        // the library sizes the canvas square by width; the asked height wins
        el.style.height = d.height + 'px';
      },
    },
    push: webPush((text) => log.write('log', 'platform/push', text)),
    video,
  };
}
