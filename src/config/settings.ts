// Build settings: hosts, keys and test mode come from VITE_* variables (see .env.example).

export interface Settings {
  displayName: string;
  versionName: string;
  versionCode: number;
  testMode: boolean;
  testHost: string;
  apiHost: string;
  socketUrl: string;
  webUrl: string;
  imageUrl: string;
  /** Object-storage base, no trailing "/": the default doctor picture lives there. */
  ossUrl: string;
  serverCode: string;
  storeUrl: string;
  rtcAppId: string;
  rtcAppKey: string;
  /** STUN/TURN servers for video calls; none by default (direct connections only). */
  iceServers: IceServer[];
  hotline: string;
  /** The company that runs the service, on the about screen. */
  company: string;
  /** Production builds write no log-level lines (answers hold patient records). */
  production: boolean;
  timeouts: { request: number; socket: number; upload: number; download: number };
}

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

type Env = Record<string, string | boolean | undefined>;

const isText = (v: unknown): v is string => typeof v === 'string';

/** `VITE_ICE_SERVERS`: a JSON list of {urls, username?, credential?}; anything else counts as none. */
export function readIceServers(raw: string | boolean | undefined): IceServer[] {
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: IceServer[] = [];
  for (const v of list) {
    if (!v || typeof v !== 'object') continue;
    const { urls, username, credential } = v as Record<string, unknown>;
    const ok = isText(urls) ? urls !== '' : Array.isArray(urls) && urls.length > 0 && urls.every(isText);
    if (!ok) continue;
    out.push({
      urls: urls as string | string[],
      ...(isText(username) ? { username } : {}),
      ...(isText(credential) ? { credential } : {}),
    });
  }
  return out;
}

function readEnv(): Env {
  return ((import.meta as { env?: Env }).env ?? {}) as Env;
}

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function settingsFromEnv(env: Env = readEnv()): Settings {
  const apiHost = text(env, 'VITE_API_HOST', 'api.example.com');
  return {
    displayName: 'Kelvora医生端',
    versionName: '1.1.8',
    versionCode: 118,
    testMode: text(env, 'VITE_TEST_MODE', '0') === '1',
    testHost: text(env, 'VITE_TEST_HOST', '127.0.0.1'),
    apiHost,
    socketUrl: text(env, 'VITE_SOCKET_URL', 'wss://' + apiHost),
    webUrl: text(env, 'VITE_WEB_URL', 'https://' + apiHost),
    imageUrl: text(env, 'VITE_IMAGE_URL', 'http://img.example.com/img/'),
    ossUrl: text(env, 'VITE_OSS_URL', 'https://oss.example.com'),
    serverCode: text(env, 'VITE_SERVER_CODE', apiHost.split('.')[0] ?? ''),
    storeUrl: text(env, 'VITE_STORE_URL', 'https://apps.example.com/app/id0000000000'),
    rtcAppId: text(env, 'VITE_RTC_APP_ID', 'placeholder-app-id'),
    rtcAppKey: text(env, 'VITE_RTC_APP_KEY', 'placeholder-app-key'),
    iceServers: readIceServers(env.VITE_ICE_SERVERS),
    hotline: text(env, 'VITE_HOTLINE', '400-000-0000'),
    company: text(env, 'VITE_COMPANY', 'Kelvora互联网医院'),
    production: env.PROD === true && text(env, 'VITE_TEST_MODE', '0') !== '1',
    timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
  };
}

/** The base path of request service 1, 2 or 3 on a production host ("/a01" …). */
export const servicePath = (kind: 1 | 2 | 3): string => '/a0' + kind;

/** The base address of request service 1, 2 or 3 (the a01, a02 and a03 bases). */
export function serviceBase(
  settings: Pick<Settings, 'testMode' | 'testHost' | 'apiHost'>,
  kind: 1 | 2 | 3,
): string {
  return settings.testMode
    ? `http://${settings.testHost}:${5000 + kind}`
    : `https://${settings.apiHost}${servicePath(kind)}`;
}
