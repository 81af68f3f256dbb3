// The platform ports. Screens and services reach the device only through these;
// each has a web adapter (browser APIs) and a fake adapter (tests).

/** A stored value: storage keeps numbers as numbers, records as records. */
export type StoredValue = string | number | boolean | null | object;

export interface StoragePort {
  /** The stored value, or the empty text for an absent key. */
  get(key: string): StoredValue;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Form-encoded body, or empty. */
  body: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text; the request services parse it. */
  bodyText: string;
}

/** A transport failure: no answer at all. */
export interface TransportError {
  errMsg?: string;
}

export interface HttpPort {
  /** Resolves with any HTTP answer; rejects with a TransportError when no answer came. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  timeoutMs: number;
}

export interface UploadPort {
  /** Resolves with any HTTP answer; rejects with a TransportError when no answer came. */
  upload(req: UploadRequest): Promise<{ status: number; bodyText: string }>;
}

export interface DownloadPort {
  download(
    url: string,
    onProgress: (percent: number) => void,
    timeoutMs: number,
  ): Promise<{ status: number; filePath: string }>;
}

export interface SocketConnection {
  onOpen(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  onMessage(fn: (data: string) => void): void;
  onClose(fn: () => void): void;
  send(data: string): boolean;
  close(): void;
}

export interface SocketPort {
  connect(url: string, timeoutMs: number): SocketConnection;
}

export interface FeedbackPort {
  /** A brief text-only toast; ends a loading indicator that is up. */
  toast(text: string, durationMs?: number): void;
  showLoading(title: string): void;
  hideLoading(): void;
  /** One-button system alert. */
  alert(title: string, content: string): Promise<void>;
}

export interface MediaPort {
  /** Local paths of the chosen pictures; empty when the doctor cancelled. */
  chooseImage(opts: { count: number; sourceType: ('album' | 'camera')[] }): Promise<string[]>;
  chooseVideo(opts: { sourceType: ('album' | 'camera')[] }): Promise<string | null>;
  previewImage(opts: { urls: string[]; current: number; loop: boolean }): void;
}

export interface DeviceAddress {
  province: string;
  city: string;
  district: string;
  [field: string]: unknown;
}

export interface DevicePosition {
  /** WGS-84. */
  longitude: number;
  latitude: number;
  /** Only when asked for and the platform has one; otherwise the server geocodes. */
  address?: DeviceAddress;
}

export interface LocationPort {
  /** Rejects when the position is refused or unavailable. */
  getLocation(opts: { address: boolean }): Promise<DevicePosition>;
}

export type OsName = 'Android' | 'iOS' | 'other';

export interface DevicePort {
  os(): OsName;
  /** The installed version code that start-up compares. */
  versionCode(): number;
  versionName(): string;
  windowSize(): { width: number; height: number };
  statusBarHeight(): number;
  /** Design units (750 wide) to pixels. */
  upx2px(units: number): number;
  setBadge(count: number): void;
  uniqueId(): string;
  lockPortrait(): void;
  hideKeyboard(): void;
  scrollTo(top: number): void;
  /**
   * The keyboard's height as it changes: a positive height while it is up, 0 only
   * when a keyboard that was up goes down. Gives the listener's removal.
   */
  onKeyboardHeight(fn: (height: number) => void): () => void;
}

export interface AudioPlayer {
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  destroy(): void;
}

export interface AudioPort {
  create(src: string): AudioPlayer;
}

export interface RuntimePort {
  openUrl(url: string): void;
  /** True when the installer took the package. */
  installPackage(filePath: string): Promise<boolean>;
  quit(): void;
  restart(): void;
  /** fn(false) when the app goes to the background, fn(true) when it comes back. */
  onVisibility(fn: (foreground: boolean) => void): void;
}

export interface ClockPort {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Runs fn before the next frame is drawn, with the clock's time then. */
  requestFrame(fn: (now: number) => void): number;
  cancelFrame(id: number): void;
}

export type LogLevel = 'log' | 'error';

export interface LogPort {
  write(level: LogLevel, source: string, text: string): void;
}

export interface QrDrawing {
  text: string;
  width: number;
  height: number;
  /** Dark and light modules, "#000000" and "#FFFFFF" say. */
  colorDark: string;
  colorLight: string;
  level: 'L' | 'M' | 'Q' | 'H';
}

export interface QrPort {
  /** Draws text as a QR code on the given canvas element. */
  draw(canvas: unknown, drawing: QrDrawing): Promise<void>;
}

/** Answers of the push plugin arrive through one callback each. */
export interface PushPlugin {
  setPushAlias(opts: { userAlias: string }, cb: (result: { code: number; msg?: string }) => void): void;
  deletePushAlias(cb: (result: { code: number }) => void): void;
  /** `status` 2 or 3: notifications allowed. */
  requestIosNotificationStatus(cb: (result: { code: number; status?: number | string }) => void): void;
  /** `status` 0: notifications are off. */
  isAndroidNotificationEnabled(
    cb: (result: { code: number; status?: number | string; enabled?: boolean }) => void,
  ): void;
  openIosNotificationSettings(cb: (result: { code: number }) => void): void;
  openAndroidNotificationSettings(cb: (result: { code: number }) => void): void;
}

export interface VideoCallAttributes {
  appId: string;
  appKey: string;
  roomId: string;
  userId: string;
  /** Remote views the screen wants drawn (user ids). */
  remoteUserIds?: string[];
}

export interface VideoCallStateEvent {
  type: string;
  userId?: string;
  [field: string]: unknown;
}

export interface VideoCallSession {
  joinRoom(): void;
  leaveRoom(): void;
  onStateChange(fn: (e: VideoCallStateEvent) => void): void;
  /** The local and remote media, for a view to draw; sub-streams (screen shares) by user id. */
  media(): { local: unknown; remote: Record<string, unknown>; subStreams?: Record<string, unknown> };
}

export interface VideoCallPlugin {
  create(attrs: VideoCallAttributes): VideoCallSession;
}

export interface Platform {
  storage: StoragePort;
  http: HttpPort;
  upload: UploadPort;
  download: DownloadPort;
  socket: SocketPort;
  feedback: FeedbackPort;
  media: MediaPort;
  location: LocationPort;
  device: DevicePort;
  audio: AudioPort;
  runtime: RuntimePort;
  clock: ClockPort;
  log: LogPort;
  qr: QrPort;
  push: PushPlugin;
  video: VideoCallPlugin;
}
