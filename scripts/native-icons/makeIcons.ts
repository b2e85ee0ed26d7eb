/**
 * Draws the app icon, the notification icon and the launch-screen logo of the native projects from
 * one drawing (a white V on the app's blue), and writes every size that
 * Android and iOS ask for. Run it after changing the drawing:
 *
 *   npx tsx scripts/native-icons/makeIcons.ts
 *
 * It renders with headless Chromium (CHROMIUM_PATH, default /usr/bin/chromium)
 * and writes its files into android/ and ios/; the results are committed, so
 * builds never run it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { ANDROID_DENSITIES, IOS_APP_ICONS, LAUNCH_LOGO_POINTS, iosIconFileName } from './iconSizes';
import { BLUE, MARK, WHITE, adaptiveForeground, markPath, notificationIcon } from './vectorIcons';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
type Shape = 'square' | 'rounded' | 'circle' | 'mark';

/** The drawing as SVG: full-bleed square (iOS masks it itself), Android's legacy shapes, or the mark alone. */
function svg(shape: Shape): string {
  const mark = `<path d="${markPath(1, 0)}" fill="none" stroke="${WHITE}" stroke-width="${MARK.stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
  if (shape === 'mark')
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${mark}</svg>`;
  // Legacy Android icons keep a small margin around their shape, as launchers expect.
  const inset = shape === 'square' ? 0 : 40;
  const size = 1024 - 2 * inset;
  const background =
    shape === 'circle'
      ? `<circle cx="512" cy="512" r="${size / 2}" fill="${BLUE}"/>`
      : `<rect x="${inset}" y="${inset}" width="${size}" height="${size}" rx="${shape === 'rounded' ? size * 0.18 : 0}" fill="${BLUE}"/>`;
  const scale = size / 1024;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${background}<g transform="translate(${inset} ${inset}) scale(${scale})">${mark}</g></svg>`;
}

function write(path: string, data: string | Buffer): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  console.log('wrote', path);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  const render = async (shape: Shape, px: number): Promise<Buffer> => {
    await page.setViewportSize({ width: px, height: px });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(shape).replace('<svg ', `<svg width="${px}" height="${px}" `)}</body></html>`,
    );
    // The full square is opaque, so Chromium writes it without an alpha
    // channel, which App Store Connect requires of the 1024-point icon.
    return page.screenshot({ type: 'png', omitBackground: shape !== 'square' });
  };

  try {
    const res = 'android/app/src/main/res';
    for (const { name, launcherPx } of ANDROID_DENSITIES) {
      write(`${res}/mipmap-${name}/ic_launcher.png`, await render('rounded', launcherPx));
      write(`${res}/mipmap-${name}/ic_launcher_round.png`, await render('circle', launcherPx));
    }
    write(`${res}/drawable/ic_launcher_foreground.xml`, adaptiveForeground());
    write(`${res}/drawable/ic_notification.xml`, notificationIcon());

    const icons = 'ios/VarkLite/Images.xcassets/AppIcon.appiconset';
    for (const icon of IOS_APP_ICONS) {
      write(`${icons}/${iosIconFileName(icon)}`, await render('square', icon.px));
    }
    const images = IOS_APP_ICONS.map((icon) => ({
      filename: iosIconFileName(icon),
      idiom: icon.idiom,
      scale: icon.scale,
      size: icon.size,
    }));
    write(
      `${icons}/Contents.json`,
      JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2) + '\n',
    );

    const logo = 'ios/VarkLite/Images.xcassets/LaunchLogo.imageset';
    const logoImages = [];
    for (const scale of [1, 2, 3]) {
      const filename = scale === 1 ? 'LaunchLogo.png' : `LaunchLogo@${scale}x.png`;
      write(`${logo}/${filename}`, await render('mark', LAUNCH_LOGO_POINTS * scale));
      logoImages.push({ filename, idiom: 'universal', scale: `${scale}x` });
    }
    write(
      `${logo}/Contents.json`,
      JSON.stringify({ images: logoImages, info: { author: 'xcode', version: 1 } }, null, 2) + '\n',
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('icon generation failed:', error);
  process.exit(1);
});
