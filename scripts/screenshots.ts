// npm run screenshots: the README's picture, four phone-sized screens side by side taken
// from the stand-in (the home tab with a call ringing, a chat whose history holds a
// prescription card, the personal centre, the push wizard's last step), written to
// docs/screens.webp. `-- --no-build` reuses the last test-mode build.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import WebSocket from 'ws';
import { SEEDED } from '../sandbox/api/intake';
import { chatTitle, prescriptionFrame, textFrame } from '../src/services/consultation/frames';
import { startBench, type Bench, type Doctor } from './bench-kit';
import { findChromium } from './chromium';

const OUT = 'docs/screens.webp';
const WIDTH = 390;
const HEIGHT = 844;
const GAP = 24;
const RADIUS = 28;

const top = (route: string) => `section.screen[data-route="${route}"][data-top="true"]`;
const HOME = top('/pages/index/index');
const CHAT = top('/pages/chat/chat');
const PUSH_LAST = top('/pages/tools/tools-xiaoxituisong-three');

/** Without a CJK font every Chinese text is drawn as boxes; Android's own is Noto Sans CJK. */
function ensureCjkFont(): void {
  const families = () => execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim();
  if (families()) return;
  if (process.getuid?.() !== 0) throw new Error('no Chinese font: apt-get install fonts-noto-cjk');
  console.log('installing a Chinese font from Debian packages…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk', {
    stdio: 'inherit',
  });
  if (!families()) throw new Error('fonts-noto-cjk installed, yet fontconfig finds no Chinese font');
}

/** Sends frames to the consultation relay as the doctor, each once the relay has handled it. */
async function sendAsDoctor(socketBase: string, frames: string[]): Promise<void> {
  const ws = new WebSocket(socketBase + '/wss/websocket');
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  try {
    for (const frame of frames) {
      // the relay hands a frame back to its sender too: the echo says it was kept
      const echo = new Promise((resolve) => ws.once('message', resolve));
      ws.send(frame);
      await echo;
    }
  } finally {
    ws.close();
  }
}

/** The screen as drawn once its pictures have loaded and its transitions have run; its context closes. */
async function shot(page: Page): Promise<Buffer> {
  try {
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await page.context().close();
  }
}

async function homeWithRing({ control, loggedIn }: Bench, doctor: Doctor): Promise<Buffer> {
  await control('clear-queues', { rings: true });
  const page = await loggedIn(doctor);
  await control('ring', { name: '陈先生', type: 1 });
  await control('ring', { name: '刘女士', type: 2 });
  await page.locator(`${HOME} [data-test="ring-card"]`, { hasText: '刘女士' }).waitFor({ timeout: 15000 });
  return shot(page);
}

async function chatWithPrescription({ control, loggedIn, sandbox }: Bench, doctor: Doctor): Promise<Buffer> {
  // the seeded 李四 has written once; the doctor's answer and a prescription go into the history
  const { zhenid, memberId } = SEEDED.李四;
  const title = chatTitle(memberId, { id: doctor.id, nickname: doctor.nickname, icon: doctor.icon });
  await sendAsDoctor(sandbox.urls.socket, [textFrame(title, '您好，咳嗽有痰吗？有没有发热？', zhenid)]);
  await control('patient-frame', { zhenid, memberId, kind: 'text', content: '有白痰，不发热' });
  await sendAsDoctor(sandbox.urls.socket, [
    textFrame(title, '考虑急性支气管炎，给您开了药，按说明服用', zhenid),
    prescriptionFrame(title, zhenid),
  ]);
  const page = await loggedIn(doctor);
  await page.click(`${HOME} [data-test="queue-tab-1"]`);
  const card = page.locator(`${HOME} [data-test="tw-card"]`, { hasText: '李四' });
  await card.locator('[data-test="tw-take"]').click({ timeout: 15000 });
  await page.locator(`${CHAT} [data-test="link"]`, { hasText: '已开具处方' }).waitFor({ timeout: 10000 });
  return shot(page);
}

async function personalCentre({ loggedIn }: Bench, doctor: Doctor): Promise<Buffer> {
  const page = await loggedIn(doctor);
  const route = '/pages/gerenzhongxin/gerenzhongxin';
  await page.click(`[data-tab="${route}"]`);
  await page.locator(top(route), { hasText: String(doctor.nickname) }).waitFor({ timeout: 10000 });
  return shot(page);
}

async function pushWizard({ loggedIn }: Bench, doctor: Doctor): Promise<Buffer> {
  const page = await loggedIn(doctor);
  const tools = '/pages/tools/tools';
  const first = top('/pages/tools/tools-xiaoxituisong');
  const second = top('/pages/tools/tools-xiaoxituisong-two');
  await page.click(`[data-tab="${tools}"]`);
  await page.click(`${top(tools)} [data-test="tool-xxts"]`);
  await page.click(`${first} [data-test="push-mode-1"]`);
  await page.fill(`${first} [data-test="push-tag-search"]`, '随访');
  await page.click(`${first} [data-test="push-tag-suggestion"]:has-text("随访")`);
  await page.locator(`${first} [data-test="push-tag-chip"]`, { hasText: '随访' }).waitFor();
  await page.click(`${first} [data-test="push-next"]`);
  await page.click(`${second} [data-test="recipient-next"]`, { timeout: 10000 });
  await page.click(`${PUSH_LAST} [data-test="push-kind-3"]`);
  await page.fill(
    `${PUSH_LAST} [data-test="push-content"]`,
    '天气转凉，请注意保暖，按时服药，两周后来复查。',
  );
  return shot(page);
}

/** The screens in a row, each with round corners and a thin edge, on a clear ground. */
async function compose(screens: Buffer[]): Promise<Buffer> {
  const corners = Buffer.from(
    `<svg width="${WIDTH}" height="${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" rx="${RADIUS}"/></svg>`,
  );
  const edge = Buffer.from(
    `<svg width="${WIDTH}" height="${HEIGHT}"><rect x="0.5" y="0.5" width="${WIDTH - 1}" height="${HEIGHT - 1}" ` +
      `rx="${RADIUS - 0.5}" fill="none" stroke="#d0d7de"/></svg>`,
  );
  const framed = await Promise.all(
    screens.map((s) =>
      sharp(s)
        .ensureAlpha()
        .composite([
          { input: corners, blend: 'dest-in' },
          { input: edge, blend: 'over' },
        ])
        .png()
        .toBuffer(),
    ),
  );
  return sharp({
    create: {
      width: screens.length * WIDTH + (screens.length - 1) * GAP,
      height: HEIGHT,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(framed.map((input, i) => ({ input, left: i * (WIDTH + GAP), top: 0 })))
    .webp({ quality: 82, alphaQuality: 100, smartSubsample: true, effort: 6 })
    .toBuffer();
}

// Debian's Chromium brings fontconfig, which the font check asks
process.env.CHROMIUM_PATH ??= findChromium();
ensureCjkFont();
const bench = await startBench();
try {
  const res = await fetch(`${bench.sandbox.urls.a02}/sysdoctor/findSysDoctorById`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'doctorId=1001',
  });
  const doctor = ((await res.json()) as { data: Doctor }).data;
  const screens: Buffer[] = [];
  for (const take of [homeWithRing, chatWithPrescription, personalCentre, pushWizard]) {
    await bench.control('reset');
    screens.push(await take(bench, doctor));
  }
  const picture = await compose(screens);
  writeFileSync(OUT, picture);
  console.log(`${OUT} ${picture.length} bytes`);
} finally {
  await bench.close();
}
