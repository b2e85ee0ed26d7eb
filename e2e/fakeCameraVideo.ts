/**
 * Videos for Chromium's fake camera (--use-file-for-fake-video-capture):
 * a code drawn on white, as YUV 4:2:0 frames in a y4m file, so the scanner
 * and the camera see exactly these pixels.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

export type CodeKind = 'qrcode' | 'code128' | 'ean13';

/** A grey image (one byte per pixel) of the code, black on white. */
async function drawCode(kind: CodeKind, text: string) {
  const png = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: kind,
      text,
      scale: kind === 'qrcode' ? 6 : 3,
      ...(kind === 'qrcode' ? {} : { height: 20 }),
      includetext: false,
      paddingwidth: 10,
      paddingheight: 10,
      backgroundcolor: 'FFFFFF',
    }),
  );
  const grey = new Uint8Array(png.width * png.height);
  for (let i = 0; i < grey.length; i += 1) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4);
    grey[i] = a < 128 ? 255 : Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  return { width: png.width, height: png.height, grey };
}

/** One frame's luma plane: the code in the middle of a white picture. */
async function lumaFrame(kind: CodeKind, text: string): Promise<Uint8Array> {
  const code = await drawCode(kind, text);
  if (code.width > VIDEO_WIDTH || code.height > VIDEO_HEIGHT) {
    throw new Error(`the ${kind} code for "${text}" is larger than the video`);
  }
  const luma = new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT).fill(235);
  const left = Math.floor((VIDEO_WIDTH - code.width) / 2);
  const top = Math.floor((VIDEO_HEIGHT - code.height) / 2);
  for (let y = 0; y < code.height; y += 1) {
    for (let x = 0; x < code.width; x += 1) {
      // Studio range, as video luma is: 16 black, 235 white.
      luma[(top + y) * VIDEO_WIDTH + left + x] =
        16 + Math.round((code.grey[y * code.width + x] * 219) / 255);
    }
  }
  return luma;
}

/** Writes a y4m clip of `frames` frames showing one code, and returns its path. */
export async function writeCodeVideo(
  directory: string,
  kind: CodeKind,
  text: string,
  frames = 10,
): Promise<string> {
  const luma = await lumaFrame(kind, text);
  const chroma = new Uint8Array((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const path = join(directory, `${kind}-${text.replace(/[^A-Za-z0-9-]/g, '_')}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
