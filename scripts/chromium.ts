// Finds Debian's Chromium (or the one in CHROMIUM_PATH); installs it when missing and allowed.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * Takes the first path that exists, CHROMIUM_PATH before the system ones, then asks the shell. A
 * CHROMIUM_PATH that points nowhere is passed over without a word. Installing needs both the flag
 * and root, so findChromium(false) only searches, and throws when nothing turns up.
 */
export function findChromium(install = true): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => !!p,
  );
  for (const p of candidates) if (existsSync(p)) return p;
  try {
    // The command exits non-zero when neither name is found, which execSync throws; hence the
    // catch.
    const onPath = execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
    if (onPath) return onPath;
  } catch {
    // not on PATH
  }
  if (install && process.getuid?.() === 0) {
    console.log('installing Chromium from Debian packages…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * The two fake-media switches grant camera and microphone prompts unasked and supply a synthetic
 * device.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];
