/**
 * Draws the app's pictures into `public/` under the names the app uses, from the
 * SVG drawings beside this file. SVG names are copied; PNG and WebP names are
 * rendered in Chromium at the given size. Run: npx tsx src/ui/icons/render_assets.ts [name…]
 * (names given: only those pictures).
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no __dirname, so the folder is derived from the module's URL. The paths below
 * therefore do not depend on where the script is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const drawings = join(here, 'drawings');
/**
 * Three levels up from src/ui/icons is the project root.
 */
const publicDir = join(here, '..', '..', '..', 'public');

/** Each picture the app names, with its drawing and, for bitmaps, the size drawn (CSS px × 4 or so). */
const pictures: { name: string; width?: number; height?: number }[] = [
  { name: 'icons/plane.png', width: 96, height: 96 },
  { name: 'icons/ship_trans.png', width: 96, height: 96 },
  { name: 'icons/load.png', width: 96, height: 96 },
  { name: 'icons/additional.png', width: 96, height: 96 },
  { name: 'icons/truck.png', width: 96, height: 96 },
  { name: 'icons/track.png', width: 96, height: 96 },
  { name: 'icons/barge.png', width: 96, height: 96 },
  { name: 'icons/port_anchor_icon.png', width: 96, height: 96 },
  { name: 'icons/departure.png', width: 96, height: 96 },
  { name: 'icons/arrival.png', width: 96, height: 96 },
  { name: 'icons/date.png', width: 96, height: 96 },
  { name: 'icons/filter_icon.svg' },
  { name: 'icons/schedule_track.svg' },
  { name: 'icons/anchor_icon.svg' },
  { name: 'icons/construction_crane.svg' },
  { name: 'images/logo/vqlogo.png', width: 800, height: 400 },
  { name: 'custom/rate_intro.svg' },
  { name: 'custom/tracking_intro.svg' },
  { name: 'custom/quotes_intro.svg' },
  { name: 'custom/dashboard_intro.svg' },
  { name: 'custom/transit.svg' },
  { name: 'custom/tracking_failed.svg' },
  { name: 'custom/thumbDown.svg' },
  { name: 'custom/send.svg' },
  { name: 'custom/origin-port-icon-color.svg' },
  { name: 'custom/destination-port-icon-color.svg' },
  { name: 'custom/loc.webp', width: 240, height: 240 },
  { name: 'custom/fire_icon.svg' },
  { name: 'custom/filter.svg' },
  { name: 'custom/directions_boat-24px.svg' },
  { name: 'assets/no_inquiry_found.svg' },
  { name: 'assets/container_ship_image.svg' },
  { name: 'assets/mask_group_9.svg' },
  { name: 'assets/discount.svg' },
  { name: 'assets/flags/in_flag.png', width: 96, height: 64 },
];

/**
 * Keeps the folder and swaps the extension: "custom/loc.webp" is drawn from "custom/loc.svg" under
 * the drawings folder.
 */
function drawingOf(name: string): string {
  return join(drawings, name.replace(/\.(png|webp|svg)$/, '.svg'));
}

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks for two usual command names; if neither
 * exists, execSync throws and the run stops. The trim removes the newline the command prints.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  // Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0.
  // getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  const only = process.argv.slice(2);
  const chosen = only.length === 0 ? pictures : pictures.filter((p) => only.includes(p.name));
  // A name that is not in the list stops the run before a picture is written, and the message
  // names it.
  if (chosen.length < only.length) throw new Error(`Unknown pictures: ${only.filter((n) => !pictures.some((p) => p.name === n)).join(', ')}`);
  for (const picture of chosen) {
    const target = join(publicDir, picture.name);
    mkdirSync(dirname(target), { recursive: true });
    // SVG targets are plain copies and need no size; the entries for bitmaps must have both width
    // and height, which the assertions further down rely on.
    if (picture.name.endsWith('.svg')) {
      copyFileSync(drawingOf(picture.name), target);
      continue;
    }
    const svg = readFileSync(drawingOf(picture.name), 'utf8');
    const type = picture.name.endsWith('.webp') ? 'image/webp' : 'image/png';
    // This function runs inside the browser page and cannot see the script's variables, so
    // everything it needs is passed as the second argument.
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, type }) => {
        const image = new Image();
        // Encoding is needed because a raw "#", as in a colour, would end the data URL early.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Waits until the image is decoded; drawn sooner, the canvas could stay blank.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
        // The quality of 0.92 affects WebP; PNG is lossless and ignores it.
        return canvas.toDataURL(type, 0.92);
      },
      { svg, width: picture.width!, height: picture.height!, type },
    );
    // The data URL is a header, a comma and the base64 data, so the part after the comma is
    // decoded into the file's bytes.
    writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
  await browser.close();
  console.log(`${chosen.length} pictures in ${publicDir}`);
}

void main();
