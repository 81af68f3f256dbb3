// Sample short videos made at start, nothing downloaded: each frame is drawn by
// sharp as a lossy WebP without alpha, whose VP8 chunk is a bare VP8 keyframe, and
// mediabunny muxes the keyframes into a WebM.

import sharp from 'sharp';
import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Output, WebMOutputFormat } from 'mediabunny';

export const WIDTH = 360;
export const HEIGHT = 640;
export const FPS = 10;
export const SECONDS = 2;

export interface Sample {
  webm: Buffer;
  cover: Buffer;
  seconds: number;
}

/** The VP8 payload of a simple (lossy, no alpha) WebP file. */
export function vp8Chunk(webp: Buffer): Buffer {
  if (webp.toString('ascii', 0, 4) !== 'RIFF' || webp.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  let pos = 12;
  while (pos + 8 <= webp.length) {
    const id = webp.toString('ascii', pos, pos + 4);
    const size = webp.readUInt32LE(pos + 4);
    if (id === 'VP8 ') return webp.subarray(pos + 8, pos + 8 + size);
    pos += 8 + size + (size % 2);
  }
  throw new Error('no VP8 chunk');
}

function frameSvg(background: string, t: number): Buffer {
  const y = Math.round((HEIGHT - 80) * t);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">` +
      `<rect width="100%" height="100%" fill="${background}"/>` +
      `<rect x="40" y="${y}" width="${WIDTH - 80}" height="80" rx="12" fill="#ffffff" fill-opacity="0.85"/>` +
      `</svg>`,
  );
}

async function makeSample(background: string): Promise<Sample> {
  const count = FPS * SECONDS;
  const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
  const source = new EncodedVideoPacketSource('vp8');
  output.addVideoTrack(source, { frameRate: FPS });
  await output.start();
  for (let i = 0; i < count; i++) {
    const webp = await sharp(frameSvg(background, i / (count - 1)))
      .webp({ quality: 60, alphaQuality: 100, lossless: false })
      .removeAlpha()
      .toBuffer();
    const packet = new EncodedPacket(new Uint8Array(vp8Chunk(webp)), 'key', i / FPS, 1 / FPS);
    await source.add(
      packet,
      i === 0 ? { decoderConfig: { codec: 'vp8', codedWidth: WIDTH, codedHeight: HEIGHT } } : undefined,
    );
  }
  await output.finalize();
  const buffer = (output.target as BufferTarget).buffer;
  if (!buffer) throw new Error('no output');
  const cover = await sharp(frameSvg(background, 0.5)).resize(180, 320).png().toBuffer();
  return { webm: Buffer.from(buffer), cover, seconds: SECONDS };
}

export const SAMPLE_COLOURS = ['#1a7dff', '#2fb67c', '#ff9a2e'] as const;

let made: Promise<Sample[]> | undefined;
/** The three samples, made once per process. */
export function samples(): Promise<Sample[]> {
  made ??= Promise.all(SAMPLE_COLOURS.map(makeSample));
  return made;
}
