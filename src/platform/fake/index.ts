// Fake adapters for tests: memory storage, a manual clock, scripted HTTP,
// drivable sockets, recorded feedback and logs.

import type {
  AudioPlayer,
  DeviceAddress,
  DevicePosition,
  HttpRequest,
  HttpResponse,
  LocationPort,
  LogLevel,
  OsName,
  Platform,
  PushPlugin,
  QrDrawing,
  SocketConnection,
  StoredValue,
  TransportError,
  UploadRequest,
  VideoCallAttributes,
  VideoCallSession,
  VideoCallStateEvent,
} from '../ports';

export class FakeStorage {
  readonly data = new Map<string, StoredValue>();
  get(key: string): StoredValue {
    return this.data.has(key) ? this.data.get(key)! : '';
  }
  set(key: string, value: StoredValue): void {
    // stored values survive as copies, as real storage serialises them
    this.data.set(
      key,
      value !== null && typeof value === 'object' ? JSON.parse(JSON.stringify(value)) : value,
    );
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

export class FakeClock {
  private t = 0;
  private seq = 1;
  private timers = new Map<number, Timer>();
  now(): number {
    return this.t;
  }
  /** Sets the present moment (ms epoch) before anything is scheduled. */
  setNow(ms: number): void {
    if (this.timers.size > 0) throw new Error('setNow with timers pending would reorder them');
    this.t = ms;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++;
    this.timers.set(id, { id, at: this.t + Math.max(0, ms), every: null, fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++;
    this.timers.set(id, { id, at: this.t + Math.max(1, ms), every: Math.max(1, ms), fn });
    return id;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }
  /** Runs every timer due within ms, in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const tm of this.timers.values()) if (tm.at <= end && (!next || tm.at < next.at)) next = tm;
      if (!next) break;
      this.t = next.at;
      if (next.every === null) this.timers.delete(next.id);
      else next.at += next.every;
      next.fn();
    }
    this.t = end;
  }
  pending(): number {
    return this.timers.size;
  }
}

export type HttpResponder = (
  req: HttpRequest & { fields: Record<string, string> },
) => HttpResponse | 'transport-error' | Promise<HttpResponse | 'transport-error'>;

export interface RecordedRequest extends HttpRequest {
  fields: Record<string, string>;
  path: string;
  host: string;
}

export function envelope(data: unknown, code = 200, msg = ''): HttpResponse {
  return { status: 200, headers: {}, bodyText: JSON.stringify({ code, msg, data }) };
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body) return out;
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    const k = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    out[k] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return out;
}

/** Scripted HTTP: routes by path (any host), or a fallback handler (the stand-in server). */
export class FakeHttp {
  readonly log: RecordedRequest[] = [];
  inFlight = 0;
  private routes: { match: string | RegExp; respond: HttpResponder }[] = [];
  fallback: HttpResponder | null = null;

  on(match: string | RegExp, respond: HttpResponder | HttpResponse | unknown): this {
    const r: HttpResponder =
      typeof respond === 'function'
        ? (respond as HttpResponder)
        : isResponse(respond)
          ? () => respond
          : () => envelope(respond);
    this.routes.unshift({ match, respond: r });
    return this;
  }

  clear(): void {
    this.routes = [];
  }

  requests(path?: string): RecordedRequest[] {
    return path === undefined ? this.log : this.log.filter((r) => r.path === path);
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const u = new URL(req.url);
    const rec: RecordedRequest = {
      ...req,
      fields: parseForm(req.body),
      path: u.pathname.replace(/^\/a0[123]/, ''),
      host: u.host,
    };
    this.log.push(rec);
    const route = this.routes.find((r) =>
      typeof r.match === 'string' ? r.match === rec.path : r.match.test(req.url),
    );
    const respond = route?.respond ?? this.fallback;
    this.inFlight++;
    try {
      const res = respond ? await respond(rec) : { status: 404, headers: {}, bodyText: 'not found' };
      if (res === 'transport-error') throw { errMsg: 'request:fail' } as TransportError;
      return res;
    } finally {
      this.inFlight--;
    }
  }
}

function isResponse(v: unknown): v is HttpResponse {
  return !!v && typeof v === 'object' && 'status' in v && 'bodyText' in v;
}

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

export class FakeUpload {
  readonly log: UploadRequest[] = [];
  respond: (req: UploadRequest) => Promise<{ status: number; bodyText: string }> = async () => ({
    status: 200,
    bodyText: JSON.stringify({ code: 200, data: 'http://img.test/uploaded.png' }),
  });
  upload(req: UploadRequest): Promise<{ status: number; bodyText: string }> {
    this.log.push(req);
    return this.respond(req);
  }
}

export class FakeDownload {
  readonly log: string[] = [];
  respond: (url: string, onProgress: (p: number) => void) => Promise<{ status: number; filePath: string }> =
    async () => ({ status: 200, filePath: '/tmp/package.apk' });
  download(url: string, onProgress: (p: number) => void): Promise<{ status: number; filePath: string }> {
    this.log.push(url);
    return this.respond(url, onProgress);
  }
}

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
    if (!this.open) return false;
    this.sent.push(data);
    return true;
  }
  close(): void {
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
  liveCount(): number {
    return this.connections.filter((c) => !c.closed).length;
  }
}

export class FakeFeedback {
  readonly toasts: string[] = [];
  /** How long each toast was asked to show (undefined: the default), beside `toasts`. */
  readonly durations: (number | undefined)[] = [];
  readonly alerts: { title: string; content: string }[] = [];
  loading: string | null = null;
  readonly loadings: string[] = [];
  toast(text: string, durationMs?: number): void {
    this.loading = null;
    this.toasts.push(text);
    this.durations.push(durationMs);
  }
  showLoading(title: string): void {
    this.loading = title;
    this.loadings.push(title);
  }
  hideLoading(): void {
    this.loading = null;
  }
  alert(title: string, content: string): Promise<void> {
    this.alerts.push({ title, content });
    return Promise.resolve();
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}

export class FakeQr {
  readonly draws: { canvas: unknown; drawing: QrDrawing }[] = [];
  async draw(canvas: unknown, drawing: QrDrawing): Promise<void> {
    this.draws.push({ canvas, drawing });
  }
}

export class FakeMedia {
  next: string[] = ['/local/picture-1.png'];
  readonly choices: { count: number; sourceType: string[] }[] = [];
  readonly previews: { urls: string[]; current: number; loop: boolean }[] = [];
  nextVideo: string | null = '/local/video-1.mp4';
  async chooseImage(opts: { count: number; sourceType: ('album' | 'camera')[] }): Promise<string[]> {
    this.choices.push(opts);
    return this.next;
  }
  async chooseVideo(): Promise<string | null> {
    return this.nextVideo;
  }
  previewImage(opts: { urls: string[]; current: number; loop: boolean }): void {
    this.previews.push(opts);
  }
}

export class FakeDevice {
  osName: OsName = 'Android';
  code = 118;
  badge = 0;
  scrolls: number[] = [];
  os(): OsName {
    return this.osName;
  }
  versionCode(): number {
    return this.code;
  }
  versionName(): string {
    return '1.1.8';
  }
  windowSize() {
    return { width: 375, height: 812 };
  }
  statusBarHeight(): number {
    return 20;
  }
  upx2px(units: number): number {
    return (units * 375) / 750;
  }
  setBadge(count: number): void {
    this.badge = count;
  }
  uniqueId(): string {
    return 'device-0001';
  }
  lockPortrait(): void {}
  hideKeyboard(): void {}
  scrollTo(top: number): void {
    this.scrolls.push(top);
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  loop = false;
  volume = 1;
  playing = false;
  destroyed = false;
  constructor(readonly src: string) {}
  play(): void {
    if (!this.destroyed) this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  destroy(): void {
    this.playing = false;
    this.destroyed = true;
  }
}

export class FakeAudio {
  readonly players: FakeAudioPlayer[] = [];
  create(src: string): AudioPlayer {
    const p = new FakeAudioPlayer(src);
    this.players.push(p);
    return p;
  }
  playing(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.playing);
  }
}

export class FakeRuntime {
  readonly opened: string[] = [];
  readonly installs: string[] = [];
  installAnswer = true;
  quits = 0;
  restarts = 0;
  openUrl(url: string): void {
    this.opened.push(url);
  }
  async installPackage(filePath: string): Promise<boolean> {
    this.installs.push(filePath);
    return this.installAnswer;
  }
  quit(): void {
    this.quits++;
  }
  restart(): void {
    this.restarts++;
  }
  private visibility: ((foreground: boolean) => void)[] = [];
  onVisibility(fn: (foreground: boolean) => void): void {
    this.visibility.push(fn);
  }
  /** The app goes to the background. */
  background(): void {
    for (const fn of this.visibility) fn(false);
  }
  /** The app comes back to the foreground. */
  foreground(): void {
    for (const fn of this.visibility) fn(true);
  }
}

export class FakeLog {
  readonly lines: { level: LogLevel; source: string; text: string }[] = [];
  write(level: LogLevel, source: string, text: string): void {
    this.lines.push({ level, source, text });
  }
  text(): string {
    return this.lines.map((l) => `${l.level} ${l.text}`).join('\n');
  }
}

export class FakePush implements PushPlugin {
  readonly calls: { op: string; args?: unknown }[] = [];
  /** What the plugin answers: iOS allows for 2 or 3, Android is off for 0. */
  iosStatus: number | string | undefined = 2;
  androidStatus: number | string | undefined = 1;
  setPushAlias(opts: { userAlias: string }, cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'setPushAlias', args: opts });
    cb({ code: 0 });
  }
  deletePushAlias(cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'deletePushAlias' });
    cb({ code: 0 });
  }
  requestIosNotificationStatus(cb: (r: { code: number; status?: number | string }) => void): void {
    this.calls.push({ op: 'requestIosNotificationStatus' });
    cb({ code: 0, status: this.iosStatus });
  }
  isAndroidNotificationEnabled(
    cb: (r: { code: number; status?: number | string; enabled?: boolean }) => void,
  ): void {
    this.calls.push({ op: 'isAndroidNotificationEnabled' });
    cb({ code: 0, status: this.androidStatus, enabled: this.androidStatus !== 0 });
  }
  openIosNotificationSettings(cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'openIosNotificationSettings' });
    cb({ code: 0 });
  }
  openAndroidNotificationSettings(cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'openAndroidNotificationSettings' });
    cb({ code: 0 });
  }
}

export class FakeVideoSession implements VideoCallSession {
  joined = false;
  left = false;
  private fns: ((e: VideoCallStateEvent) => void)[] = [];
  constructor(readonly attrs: VideoCallAttributes) {}
  joinRoom(): void {
    this.joined = true;
  }
  leaveRoom(): void {
    this.left = true;
    this.joined = false;
  }
  onStateChange(fn: (e: VideoCallStateEvent) => void): void {
    this.fns.push(fn);
  }
  media() {
    return { local: null, remote: {} };
  }
  emit(e: VideoCallStateEvent): void {
    for (const f of this.fns) f(e);
  }
}

export class FakeVideo {
  readonly sessions: FakeVideoSession[] = [];
  create(attrs: VideoCallAttributes): VideoCallSession {
    const s = new FakeVideoSession(attrs);
    this.sessions.push(s);
    return s;
  }
  last(): FakeVideoSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}

/** How the fake position answers: with an address, coordinates only, a refusal, or never. */
export type FakeLocationMode = 'address' | 'bare' | 'refuse' | 'hold';

export class FakeLocation implements LocationPort {
  mode: FakeLocationMode = 'address';
  position = { longitude: 121.47, latitude: 31.23 };
  address: DeviceAddress = { province: '上海市', city: '上海市', district: '黄浦区' };
  readonly calls: { address: boolean }[] = [];
  getLocation(opts: { address: boolean }): Promise<DevicePosition> {
    this.calls.push({ address: opts.address });
    switch (this.mode) {
      case 'address':
        return Promise.resolve(
          opts.address ? { ...this.position, address: { ...this.address } } : { ...this.position },
        );
      case 'bare':
        return Promise.resolve({ ...this.position });
      case 'refuse':
        return Promise.reject({ errMsg: 'getLocation:fail auth deny' });
      case 'hold':
        return new Promise<DevicePosition>(() => undefined);
    }
  }
}

export interface Fakes {
  storage: FakeStorage;
  clock: FakeClock;
  http: FakeHttp;
  upload: FakeUpload;
  download: FakeDownload;
  socket: FakeSocket;
  feedback: FakeFeedback;
  media: FakeMedia;
  device: FakeDevice;
  audio: FakeAudio;
  runtime: FakeRuntime;
  log: FakeLog;
  push: FakePush;
  video: FakeVideo;
  location: FakeLocation;
  qr: FakeQr;
}

export function createFakePlatform(): { platform: Platform; fakes: Fakes } {
  const fakes: Fakes = {
    storage: new FakeStorage(),
    clock: new FakeClock(),
    http: new FakeHttp(),
    upload: new FakeUpload(),
    download: new FakeDownload(),
    socket: new FakeSocket(),
    feedback: new FakeFeedback(),
    media: new FakeMedia(),
    device: new FakeDevice(),
    audio: new FakeAudio(),
    runtime: new FakeRuntime(),
    log: new FakeLog(),
    push: new FakePush(),
    video: new FakeVideo(),
    location: new FakeLocation(),
    qr: new FakeQr(),
  };
  const platform: Platform = { ...fakes };
  return { platform, fakes };
}
