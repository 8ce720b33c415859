// Draws the app's pictures as SVG and renders them to PNG in Chromium (transparent where
// nothing is drawn). Run: node tools/make-images.mjs   (writes src/assets/images/*.png)
import { chromium } from '@playwright/test';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, one level above tools/, so the pictures land in the
 * same folder whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'images');

// The theme's colours, so the pictures match the widgets around them.
const c = {
  primary: '#516395',
  primaryShade: '#475783',
  secondary: '#614385',
  light: '#f4f5f8',
  dark: '#222428',
  medium: '#92949c',
};
/**
 * The family name is in single quotes because the string is placed inside double-quoted SVG
 * attributes.
 */
const FONT = "'DejaVu Sans', sans-serif";

/**
 * The ampersand has to go first: replaced last, it would escape the others' output again, and "<"
 * would end as "&amp;lt;". Quotes are left alone, so the result suits element text but not
 * attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Right-aligned Arabic text whose right end sits at x. */
const arText = (x, y, text, { size = 20, fill = c.dark, weight = 'normal' } = {}) =>
  `<text x="${x}" y="${y}" direction="rtl" text-anchor="start" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${esc(text)}</text>`;

/**
 * Goes into the defs of both the face and the phone drawings, which refer to these entries by id
 * (url(#brand), url(#screen), url(#shadow)); renaming an id here means changing those references.
 * The filter area reaches 20% past the shape on each side so that the blur is not cut off at the
 * shape's edge.
 */
const defs = `
  <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${c.primary}"/><stop offset="1" stop-color="${c.secondary}"/>
  </linearGradient>
  <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${c.secondary}"/><stop offset="1" stop-color="${c.primaryShade}"/>
  </linearGradient>
  <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
    <feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000" flood-opacity="0.25"/>
  </filter>`;

/** A microphone with sound waves, centred on (cx, cy), `s` = scale. */
function microphone(cx, cy, s, { body = 'url(#brand)', waves = c.primary } = {}) {
  // Lengths are written for scale 1 and multiplied by s. At s = 1.15 the capsule is 103.5 x 184,
  // and a corner radius of half the width makes its ends half circles.
  const w = 90 * s;
  const h = 160 * s;
  // The cradle arc starts at cy - 10s with radius 75s and sweeps underneath, so its lowest point
  // is cy + 65s, just where the stem begins. Stem and foot take a plain colour: a gradient
  // measured on the shape's own box does not paint on a perfectly straight line, whose box has no
  // width or no height.
  return `
  <g>
    <rect x="${cx - w / 2}" y="${cy - h / 2 - 30 * s}" width="${w}" height="${h}" rx="${w / 2}" fill="${body}"/>
    <g stroke="${c.light}" stroke-opacity="0.55" stroke-width="${6 * s}" stroke-linecap="round">
      ${[0, 1, 2].map((i) => `<line x1="${cx - 22 * s}" y1="${cy - 60 * s + i * 26 * s}" x2="${cx + 22 * s}" y2="${cy - 60 * s + i * 26 * s}"/>`).join('')}
    </g>
    <path d="M ${cx - 75 * s} ${cy - 10 * s} a ${75 * s} ${75 * s} 0 0 0 ${150 * s} 0" fill="none" stroke="${body}" stroke-width="${14 * s}" stroke-linecap="round"/>
    <line x1="${cx}" y1="${cy + 65 * s}" x2="${cx}" y2="${cy + 105 * s}" stroke="${c.secondary}" stroke-width="${14 * s}" stroke-linecap="round"/>
    <line x1="${cx - 45 * s}" y1="${cy + 108 * s}" x2="${cx + 45 * s}" y2="${cy + 108 * s}" stroke="${c.secondary}" stroke-width="${14 * s}" stroke-linecap="round"/>
    <g fill="none" stroke="${waves}" stroke-width="${10 * s}" stroke-linecap="round" opacity="0.8">
      <path d="M ${cx - 115 * s} ${cy - 95 * s} q ${-35 * s} ${55 * s} 0 ${110 * s}"/>
      <path d="M ${cx + 115 * s} ${cy - 95 * s} q ${35 * s} ${55 * s} 0 ${110 * s}"/>
      <path d="M ${cx - 150 * s} ${cy - 125 * s} q ${-50 * s} ${85 * s} 0 ${170 * s}" opacity="0.6"/>
      <path d="M ${cx + 150 * s} ${cy - 125 * s} q ${50 * s} ${85 * s} 0 ${170 * s}" opacity="0.6"/>
    </g>
  </g>`;
}

/**
 * The outer waves bulge to 175s from the centre, plus 5s of stroke: 207 at scale 1.15. Around x =
 * 210 that leaves 3 units free on each side of the 420 box, so a larger scale would need a larger
 * viewBox.
 */
function micFace() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="420" viewBox="0 0 420 420">
  <defs>${defs}</defs>
  ${microphone(210, 200, 1.15)}
</svg>`;
}

// Phone-screen illustrations: 540 x 960 with a bezel, a status bar and the app's colours.
const W = 540;
const H = 960;

/**
 * Wraps ready SVG markup in the phone frame. The content is painted last, over the status bar and
 * title, and is clipped to the screen area (x 24 to 516, y 24 to 936). The title is escaped by
 * arText, but the content is inserted as it is, so its texts must already be escaped.
 */
function phone(content, title) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${defs}
    <clipPath id="screen-clip"><rect x="24" y="24" width="${W - 48}" height="${H - 48}" rx="40"/></clipPath>
  </defs>
  <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="60" fill="${c.dark}" filter="url(#shadow)"/>
  <g clip-path="url(#screen-clip)">
    <rect x="24" y="24" width="${W - 48}" height="${H - 48}" fill="url(#screen)"/>
    <rect x="${W / 2 - 70}" y="24" width="140" height="30" rx="15" fill="${c.dark}"/>
    <text x="60" y="50" font-family="${FONT}" font-size="18" fill="${c.light}">9:41</text>
    <g fill="${c.light}"><rect x="${W - 110}" y="36" width="36" height="16" rx="4"/><rect x="${W - 72}" y="40" width="4" height="8" rx="1"/></g>
    ${arText(W / 2 + 70, 108, title, { size: 24, fill: c.light, weight: 'bold' })}
    ${content}
  </g>
</svg>`;
}

/** A chat bubble: the user's on the right, the assistant's on the left with the persona's name. */
function bubble(y, text, side, width) {
  // The bubble ends at y + 56, but an assistant's name has its baseline at y + 78, so whatever
  // follows an assistant bubble needs more room.
  const h = 56;
  const user = side === 'user';
  // Both sides keep a margin of 50: a user bubble of width 250 starts at 540 - 50 - 250 = 240 and
  // ends at 490. The text is neither measured nor wrapped, so the caller must pass a width that
  // fits it.
  const x = user ? W - 50 - width : 50;
  // Rounded all round, then the corner on the speaker's side squared off.
  const corner = user ? `<rect x="${x + width - 24}" y="${y + h - 24}" width="24" height="24"/>` : `<rect x="${x}" y="${y + h - 24}" width="24" height="24"/>`;
  const fill = user ? c.primary : c.light;
  // Colour and shadow sit on the group, so the rounded box and its square corner cast one shadow
  // together instead of the corner shading the box.
  return `<g fill="${fill}" filter="url(#shadow)"><rect x="${x}" y="${y}" width="${width}" height="${h}" rx="24"/>${corner}</g>
  ${arText(x + width - 22, y + 36, text, { fill: user ? c.light : c.primaryShade })}
  ${user ? '' : arText(x + 60, y + h + 22, 'نيسور', { size: 14, fill: c.light })}`;
}

/**
 * Each entry of lines is one row, with no wrapping. Baselines fall at y + 84, 112, 140 and 168, so
 * the fourth row is the last that fits the card's height of 180.
 */
function resultCard(x, y, title, lines) {
  return `<g filter="url(#shadow)"><rect x="${x}" y="${y}" width="300" height="180" rx="15" fill="${c.light}"/></g>
  ${arText(x + 280, y + 44, title, { size: 22, fill: c.dark, weight: 'bold' })}
  ${lines.map((l, i) => arText(x + 280, y + 84 + i * 28, l, { size: 16, fill: c.medium })).join('')}`;
}

/**
 * At scale 0.2 the microphone's waves reach 36 either side of the centre, inside the button's half
 * width of 45.
 */
function micButton(cy) {
  return `<g filter="url(#shadow)"><rect x="${W / 2 - 55}" y="${cy - 55}" width="110" height="110" rx="44" fill="${c.light}" fill-opacity="0.35"/></g>
  <rect x="${W / 2 - 45}" y="${cy - 45}" width="90" height="90" rx="36" fill="${c.light}"/>
  ${microphone(W / 2, cy + 2, 0.2)}`;
}

/**
 * The second card runs from x = 364 to 664, but the phone's clip ends at 516, so it shows as a
 * card cut off by the screen edge.
 */
function searchExample() {
  return phone(
    `${bubble(150, 'شنو هي الكويت؟', 'user', 250)}
    ${bubble(240, 'هذي نتائج البحث', 'assistant', 220)}
    ${resultCard(50, 350, 'الكويت - ويكيبيديا', ['دولة عربية تقع في الشرق', 'الأوسط على رأس الخليج', 'العربي'])}
    ${resultCard(364, 350, 'الكويت', ['معلومات عامة'])}
    ${micButton(780)}`,
    'تلفورو',
  );
}

/**
 * Order matters, as later shapes cover earlier ones: roads, blocks, route, then the start dot and
 * the pin over the route's two ends. With round caps on a 9-wide stroke, the dash pattern "2 16"
 * shows as marks about 11 long with gaps of 7.
 */
function navigationExample() {
  const map = `
    <rect x="50" y="330" width="${W - 100}" height="380" rx="20" fill="#e7ecd9"/>
    <g stroke="#ffffff" stroke-width="18" stroke-linecap="round" fill="none">
      <path d="M 50 420 H 490"/><path d="M 50 600 C 200 560 300 650 490 610"/>
      <path d="M 170 330 V 710"/><path d="M 380 330 C 360 450 420 560 400 710"/>
    </g>
    <rect x="210" y="450" width="120" height="90" rx="10" fill="#b9d7a8"/>
    <rect x="400" y="640" width="70" height="55" rx="8" fill="#a8c8e8"/>
    <path d="M 120 660 C 170 600 170 480 260 420 S 380 380 392 330" fill="none" stroke="${c.primary}" stroke-width="9" stroke-linecap="round" stroke-dasharray="2 16"/>
    <circle cx="120" cy="660" r="12" fill="${c.secondary}" stroke="#fff" stroke-width="4"/>
    <path d="M 392 300 c -22 0 -36 16 -36 34 c 0 26 36 56 36 56 s 36 -30 36 -56 c 0 -18 -14 -34 -36 -34 z" fill="#e04f5f"/>
    <circle cx="392" cy="334" r="12" fill="#fff"/>`;
  return phone(
    `${bubble(150, 'وديني المطار', 'user', 210)}
    ${bubble(240, 'يلا نمشي', 'assistant', 170)}
    ${map}
    ${micButton(820)}`,
    'تلفورو',
  );
}

function voiceCommandExample() {
  const bars = [0.5, 0.8, 0.5, 1.1, 0.5]
    .map((s, i) => {
      // Bars are centred on y = 800 and placed from right to left, 12 apart: x = 294, 282, 270,
      // 258, 246. The factor 1.1 gives the tallest, 121 high.
      const h = 110 * s;
      return `<rect x="${W / 2 + 24 - i * 12}" y="${800 - h / 2}" width="8" height="${h}" rx="4" fill="${c.light}" stroke="${c.secondary}" stroke-width="2"/>`;
    })
    .join('');
  return phone(
    `${bubble(150, 'إتصلي على أمي', 'user', 230)}
    ${bubble(240, 'جاري الإتصال', 'assistant', 200)}
    ${bubble(360, 'دزي واتساب حق أحمد', 'user', 290)}
    ${bubble(450, 'تم', 'assistant', 110)}
    ${bubble(570, 'إفتحي لي الكاميرا', 'user', 270)}
    ${bars}`,
    'تلفورو',
  );
}

// Each picture is rendered at about the size it is drawn on a sharp phone screen, no larger: the
// face is 70 px high on the microphone and up to about 250 px on the first introduction slide,
// the phone pictures up to about 220 px high on the other slides.
const pictures = {
  'transparent_without_title_button.png': [micFace(), 280, 280],
  'search-example.png': [searchExample(), 270, 480],
  'navigation-example.png': [navigationExample(), 270, 480],
  'voice-command-example.png': [voiceCommandExample(), 270, 480],
};

/** The drawing scaled to width x height (its viewBox keeps the proportions). */
const sized = (svg, width, height) => svg.replace(/^<svg ([^>]*?)width="\d+" height="\d+"/, `<svg $1width="${width}" height="${height}"`);

mkdirSync(out, { recursive: true });
/**
 * Launches the browser installed at this path, so the script fails here if there is none;
 * CHROMIUM_PATH points it elsewhere.
 */
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
// The finally block closes the browser even when a picture fails to render, so no Chromium process
// is left running.
try {
  // With a device scale of 1, one CSS pixel is one PNG pixel: a drawing sized 270 x 480 gives a
  // file of 270 x 480.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, [svg, width, height]] of Object.entries(pictures)) {
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized(svg, width, height)}</body></html>`);
    // Waits for pending font loading, so the text is not captured before its font is ready.
    await page.evaluate(() => document.fonts.ready);
    const path = join(out, file);
    // Captures just the svg element's box. Without omitBackground the browser's white page would
    // fill the transparent areas, such as those outside the phone's rounded corners.
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(`${file}: ${statSync(path).size} bytes`);
  }
} finally {
  await browser.close();
}
