// Makes every icon and splash screen of the app from the school logo.
//
//   node scripts/generate-icons.mjs
//
// 1. Source images in assets/ from public/assets/images/velso.jpg: the square icon, the adaptive
//    icon's foreground (the round emblem) and background (the logo's blue), light and dark splash.
// 2. @capacitor/assets turns them into the Android and iOS icons and splash screens.
// 3. @capacitor/assets' web set (run in a scratch folder, so it neither writes a manifest nor
//    splash screens into public/) gives the manifest icons; they land in public/icons/ as .png.
//    The favicons (favicon.ico, and assets/favicon-32.png for index.html) and the Apple touch icon
//    are cut from the square icon here.
// 4. The Android notification icon: assets/notification-icon.svg (white on transparent) drawn at
//    every density as res/drawable-*/ic_stat_velso.png.
// 5. Smaller copies of the logo beside it (velso-176.jpg, velso-264.jpg), for the screens that draw
//    it small (see src/core/widgets/school-logo-sources.ts).
//
// Run it again after changing the logo or the SVG, and commit assets/, android/, ios/ and public/.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = join(root, 'public/assets/images/velso.jpg');
const assets = join(root, 'assets');
const assetsCli = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');

// The logo is a 432 px square; its emblem is a gold ring (centre 215.5, outer radius 196) on a
// blue that darkens towards the corners.
const LOGO = { size: 432, centre: 215.5, ringRadius: 196 };
const BLUE = { centre: '#2236a6', ring: '#141e8f', corner: '#0f0f86' };
const LIGHT_PAGE = '#f5f7fb';
const DARK_PAGE = '#121c29';

const ICON = 1024;
const SPLASH = 2732;

/** The logo's blue background as a radial gradient, drawn at `size`. */
function blueBackground(size) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs><radialGradient id="g" cx="50%" cy="50%" r="70.7%">
      <stop offset="0" stop-color="${BLUE.centre}"/>
      <stop offset="0.66" stop-color="${BLUE.ring}"/>
      <stop offset="1" stop-color="${BLUE.corner}"/>
    </radialGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#g)"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** The round emblem (ring included) on transparent, `diameter` px across. */
async function emblem(diameter) {
  const cut = LOGO.ringRadius + 3;
  const side = Math.ceil(cut * 2);
  const left = Math.round(LOGO.centre - cut);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${cut - 1}" fill="#fff"/></svg>`,
  );
  const disc = await sharp(logo)
    .extract({ left, top: left, width: side, height: side })
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp(disc).resize(diameter, diameter, { kernel: 'lanczos3' }).png().toBuffer();
}

async function onCanvas(size, background, diameter) {
  const base =
    typeof background === 'string'
      ? sharp({ create: { width: size, height: size, channels: 4, background } })
      : sharp(await background);
  return base.composite([{ input: await emblem(diameter), gravity: 'centre' }]).png();
}

async function makeSources() {
  mkdirSync(assets, { recursive: true });
  // Square icon: the whole logo, opaque (iOS rejects icons with transparency).
  await sharp(logo)
    .resize(ICON, ICON, { kernel: 'lanczos3' })
    .flatten({ background: BLUE.corner })
    .png()
    .toFile(join(assets, 'icon-only.png'));
  // Adaptive icon: @capacitor/assets insets both layers by 16.7 %, so the whole source is the
  // visible 72 dp; the emblem stays inside the 66 dp circle every launcher mask keeps.
  await sharp({ create: { width: ICON, height: ICON, channels: 4, background: '#00000000' } })
    .composite([{ input: await emblem(Math.round(ICON * 0.88)), gravity: 'centre' }])
    .png()
    .toFile(join(assets, 'icon-foreground.png'));
  await sharp(await blueBackground(ICON)).toFile(join(assets, 'icon-background.png'));
  // Splash: the emblem on the page colour of each theme. The square is cropped to the screen's
  // shape, so the emblem stays small and central.
  await (await onCanvas(SPLASH, LIGHT_PAGE, 640)).toFile(join(assets, 'splash.png'));
  await (await onCanvas(SPLASH, DARK_PAGE, 640)).toFile(join(assets, 'splash-dark.png'));
}

function capacitorAssets(cwd, args) {
  execFileSync(process.execPath, [assetsCli, 'generate', ...args], { cwd, stdio: 'inherit' });
}

function nativeIcons() {
  capacitorAssets(root, [
    '--android',
    '--ios',
    '--assetPath',
    'assets',
    '--iconBackgroundColor',
    BLUE.corner,
    '--splashBackgroundColor',
    LIGHT_PAGE,
    '--splashBackgroundColorDark',
    DARK_PAGE,
  ]);
}

/** Manifest icons from @capacitor/assets' web set; `source` is the icon it starts from. */
async function webSet(source, sizes, name) {
  const scratch = mkdtempSync(join(tmpdir(), 'velso-icons-'));
  try {
    mkdirSync(join(scratch, 'assets'));
    mkdirSync(join(scratch, 'public'));
    await source.toFile(join(scratch, 'assets/icon-only.png'));
    capacitorAssets(scratch, [
      '--pwa',
      '--pwaNoAppleFetch',
      '--assetPath',
      'assets',
      '--pwaManifestPath',
      'public/manifest.webmanifest',
    ]);
    const made = join(scratch, 'icons');
    const out = join(root, 'public/icons');
    mkdirSync(out, { recursive: true });
    for (const file of readdirSync(made)) {
      const size = Number(/^icon-(\d+)\./.exec(file)?.[1]);
      if (!sizes.includes(size)) continue;
      // The tool writes PNG data under a .webp name; the file is named for what it holds.
      const meta = await sharp(join(made, file)).metadata();
      if (meta.format !== 'png') throw new Error(`${file}: expected PNG data, got ${meta.format}`);
      cpSync(join(made, file), join(out, name(size)));
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** An .ico holding PNG images (Windows Vista and every browser read these). */
function icoFile(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += data.length;
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

async function webIcons() {
  const square = join(assets, 'icon-only.png');
  rmSync(join(root, 'public/icons'), { recursive: true, force: true });
  await webSet(sharp(square), [48, 72, 96, 128, 192, 256, 512], (size) => `icon-${size}.png`);
  // Maskable: masks keep the central 80 % circle, so the emblem sits well inside it.
  await webSet(
    await onCanvas(ICON, blueBackground(ICON), Math.round(ICON * 0.76)),
    [192, 512],
    (size) => `maskable-icon-${size}.png`,
  );
  await sharp(square).resize(180, 180).png().toFile(join(root, 'public/icons/apple-touch-icon.png'));
  const pngs = await Promise.all(
    [16, 32, 48].map(async (size) => ({
      size,
      data: await sharp(square).resize(size, size).png().toBuffer(),
    })),
  );
  writeFileSync(join(root, 'public/favicon.ico'), icoFile(pngs));
  // The one the page names, written into index.html by the build (build/inline-favicon.ts).
  await sharp(square)
    .resize(32, 32)
    .png({ palette: true, compressionLevel: 9 })
    .toFile(join(assets, 'favicon-32.png'));
}

// Android status-bar icon sizes: 24 dp at each density.
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const NOTIFICATION_ICON = 'ic_stat_velso';

async function notificationIcon() {
  const svg = join(assets, 'notification-icon.svg');
  for (const [density, size] of Object.entries(NOTIFICATION_DENSITIES)) {
    const dir = join(root, `android/app/src/main/res/drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    await sharp(svg, { density: (72 * size) / 24 })
      .resize(size, size)
      .png()
      .toFile(join(dir, `${NOTIFICATION_ICON}.png`));
  }
}

// Files of the CLI's project templates that the generated icons and splash screens replace.
const TEMPLATE_LEFTOVERS = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];

/**
 * Rewrites every PNG under `dir` smaller: `palette` quantises to 256 colours at full quality (no
 * visible change, a third of the size), otherwise the strongest lossless compression.
 */
async function recompress(dir, { palette }) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.png')) continue;
    const file = join(entry.parentPath, entry.name);
    // The App Store wants the icon as plain RGB.
    const quantise = palette && !file.includes('AppIcon.appiconset');
    const options = quantise
      ? { palette: true, quality: 100, effort: 10 }
      : { compressionLevel: 9, adaptiveFiltering: true };
    const smaller = await sharp(readFileSync(file)).png(options).toBuffer();
    if (smaller.length < statSync(file).size) writeFileSync(file, smaller);
  }
}

// The logo is drawn 78 to 144 px wide; a phone's screen takes two or three device pixels per px.
const LOGO_WIDTHS = [176, 264];

async function logoSizes() {
  for (const width of LOGO_WIDTHS)
    await sharp(logo)
      .resize(width, width)
      .jpeg({ quality: 82, mozjpeg: true })
      .toFile(join(root, `public/assets/images/velso-${width}.jpg`));
}

await makeSources();
nativeIcons();
await webIcons();
await notificationIcon();
await logoSizes();
for (const leftover of TEMPLATE_LEFTOVERS) rmSync(join(root, leftover), { recursive: true, force: true });
await recompress(join(root, 'assets'), { palette: false });
for (const dir of ['android/app/src/main/res', 'ios/App/App/Assets.xcassets', 'public/icons'])
  await recompress(join(root, dir), { palette: true });
