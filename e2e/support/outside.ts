import type { Page, Request, Route } from '@playwright/test';

import { deployment } from '../../src/environments/deployment';

// The outside services the assistant reaches, answered here. Their addresses come from the
// deployment settings the build was made with, as the embedded default document's do.
export const PROXY = deployment.scrapUrls[0];
export const SEARCH_PAGE = deployment.searchHost + '/search?p=';
export const IMAGES_PAGE = deployment.searchHost.replace('://', '://images.') + '/search/images';
export const PICTURE_HOST = 'https://tse.pictures.example.net/';
export const PRAYER_TIMES = deployment.prayerTimesHost + '/v1/calendarByCity?city=Kuwait%20City&country=KW&method=9';
export const TRANSLATION_HOST = deployment.translationHost;
export const WHATSAPP_SEND = deployment.whatsAppHost + '/send?';
export const TWEET = deployment.tweetHost + '/intent/tweet?text=';

/** One text result of the fixture page. */
export interface TextHit {
  title: string;
  url: string;
  snippet?: string;
}

export const TEXT_HITS: TextHit[] = [
  {
    title: 'أبراج الكويت - ويكيبيديا',
    url: 'https://ar.wikipedia.org/wiki/أبراج_الكويت',
    snippet: 'أبراج الكويت هي ثلاثة أبراج في مدينة الكويت، افتتحت سنة 1979.',
  },
  {
    title: 'Kuwait Towers | Visit Kuwait',
    url: 'https://www.visitkuwait.example/towers',
    snippet: 'Opening hours, tickets and the revolving restaurant of Kuwait Towers.',
  },
  // No snippet paragraph of its own: the card shows the title alone.
  { title: 'صور أبراج الكويت ليلاً', url: '/r/relative-link' },
];

const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** A results page shaped like the search service's (phone layout), with a script and a tracker that must stay inert. */
export function resultsPage(query: string, hits: TextHit[] = TEXT_HITS): string {
  const items = hits
    .map(
      (hit) => `
      <li><div class="dd algo algo-sr relsrch Sr">
        <div class="compTitle options-toggle"><h3 class="title">
          <a class="d-ib fz-20 lh-26 td-hu tc va-bot mxw-100p s-title fz-m" href="${esc(hit.url)}" target="_blank">${esc(hit.title)}</a>
        </h3></div>
        ${hit.snippet ? `<div class="compText aAbs"><p class="s-desc lh-20 fbox-lc3 d-box ov-h fbox-ov">${esc(hit.snippet)}</p></div>` : ''}
      </div></li>`,
    )
    .join('');
  const q = encodeURIComponent(query);
  return `<!DOCTYPE html><html lang="ar"><head><title>${esc(query)} - Search</title>
    <script>window.__searchPageRan = true;</script>
    <link rel="stylesheet" href="https://tracker.example.org/page.css"></head>
    <body><nav>
      <a href="https://images.search.yahoo.com/images/help">help with images</a>
      <a href="${IMAGES_PAGE};_ylt=AwrEq?p=${q}&amp;fr2=piv-web">صور</a>
      <a href="https://video.search.yahoo.com/search/video?p=${q}">فيديو</a>
    </nav>
    <img src="https://tracker.example.org/pixel.gif" onerror="window.__searchPageRan = true">
    <ol class="searchCenterMiddle">${items}</ol></body></html>`;
}

/** A picture page with `count` pictures in the layout the service reads. */
export function picturesPage(count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) => `<li class="ld"><a href="/images/view?i=${i}"><img src="${PICTURE_HOST}th?id=${i}" alt="picture ${i}"></a></li>`,
  ).join('');
  return `<!DOCTYPE html><html><body><ul id="sres">${items}</ul></body></html>`;
}

/** A small coloured picture with its number, so that the slider's order shows on a screenshot. */
function pictureSvg(n: number): string {
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="320" height="240" fill="hsl(${hue},60%,55%)"/>
    <text x="160" y="150" font-size="110" text-anchor="middle" fill="white" font-family="sans-serif">${n}</text></svg>`;
}

/** One day of the prayer-times month calendar, in the service's reply format. */
export function prayerDay(day: number, month: number, year: number) {
  const two = (n: number) => String(n).padStart(2, '0');
  const weekdays = [
    { en: 'Al Ahad', ar: 'الاحد' },
    { en: 'Al Athnayn', ar: 'الاثنين' },
    { en: 'Al Thalaata', ar: 'الثلاثاء' },
    { en: "Al Arba'a", ar: 'الاربعاء' },
    { en: 'Al Khamees', ar: 'الخميس' },
    { en: "Al Juma'a", ar: 'الجمعة' },
    { en: 'Al Sabt', ar: 'السبت' },
  ];
  const weekday = weekdays[new Date(year, month - 1, day).getDay()];
  // Each day's times differ by its day, so the answer shows which day was read.
  const at = (h: number, m: number) => `${two(h)}:${two((m + day) % 60)} (+03)`;
  return {
    timings: {
      Fajr: at(4, 10),
      Sunrise: at(5, 35),
      Dhuhr: at(11, 40),
      Asr: at(14, 45),
      Sunset: at(17, 5),
      Maghrib: at(17, 8),
      Isha: at(18, 30),
      Imsak: at(4, 0),
      Midnight: at(23, 20),
    },
    date: {
      readable: `${two(day)} ${month} ${year}`,
      timestamp: String(Math.floor(new Date(year, month - 1, day).getTime() / 1000)),
      gregorian: { date: `${two(day)}-${two(month)}-${year}`, day: two(day), year: String(year) },
      hijri: {
        date: `${two(day)}-06-1448`,
        format: 'DD-MM-YYYY',
        day: two(day),
        weekday,
        month: { number: 6, en: 'Jumādá al-ākhirah', ar: 'جُمادى الآخرة' },
        year: '1448',
      },
    },
    meta: { latitude: 29.3759, longitude: 47.9774, timezone: 'Asia/Kuwait', method: { id: 9, name: 'Kuwait' } },
  };
}

export function prayerMonth(now = new Date()) {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const days = new Date(year, month, 0).getDate();
  return { code: 200, status: 'OK', data: Array.from({ length: days }, (_, i) => prayerDay(i + 1, month, year)) };
}

/** What the outside services were asked. */
export interface OutsideLog {
  searches: { url: string; page: string; query: string | null; headers: Record<string, string> }[];
  translations: { input: string | null; source: string | null; target: string | null; key: string | undefined }[];
  prayerTimes: number;
  /** Requests to any other outside host, all refused. */
  refused: string[];
}

export interface OutsideOptions {
  /** Text hits of the results page; [] gives a page without results. */
  hits?: TextHit[];
  pictures?: number;
  /** The English text the translation API answers with; null answers a reply without one. */
  translation?: string | null;
  /** Holds every search reply until the returned `release` is called. */
  holdSearch?: boolean;
  /** Puts the results page's hits this many elements deep. */
  nesting?: number;
}

const cors = { 'access-control-allow-origin': '*' };

/** A preflight that reaches a route is let through; the request that follows is the one answered. */
function preflight(route: Route, request: Request): Promise<void> | undefined {
  if (request.method() !== 'OPTIONS') return undefined;
  return route.fulfill({
    status: 204,
    headers: { ...cors, 'access-control-allow-methods': 'GET', 'access-control-allow-headers': '*' },
  });
}

/**
 * Answers the search proxy, the picture host, the prayer-times and the translation APIs, and
 * refuses every other outside host. Only the app's own server on 127.0.0.1 is reached for real.
 */
export async function answerOutside(page: Page, options: OutsideOptions = {}) {
  const log: OutsideLog = { searches: [], translations: [], prayerTimes: 0, refused: [] };
  let release: () => void = () => undefined;
  const held = options.holdSearch ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();

  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route: Route, request: Request) => {
    log.refused.push(request.url());
    return route.abort();
  });

  await page.route((url) => url.href.startsWith(PROXY), async (route, request) => {
    if (request.method() === 'OPTIONS') return preflight(route, request);
    const target = request.url().slice(PROXY.length);
    const address = new URL(target);
    log.searches.push({ url: request.url(), page: target, query: address.searchParams.get('p'), headers: request.headers() });
    await held;
    if (target.startsWith(SEARCH_PAGE)) {
      const page = resultsPage(address.searchParams.get('p') ?? '', options.hits ?? TEXT_HITS);
      const depth = options.nesting ?? 0;
      const body = page.replace('<ol', '<div>'.repeat(depth) + '<ol').replace('</ol>', '</ol>' + '</div>'.repeat(depth));
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: cors, body });
    }
    if (target.startsWith(IMAGES_PAGE)) {
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: cors, body: picturesPage(options.pictures ?? 18) });
    }
    return route.fulfill({ status: 404, headers: cors, body: '' });
  });

  await page.route((url) => url.href.startsWith(PICTURE_HOST), (route, request) => {
    const n = Number(new URL(request.url()).searchParams.get('id'));
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: pictureSvg(n) });
  });

  await page.route((url) => url.href === PRAYER_TIMES, (route) => {
    log.prayerTimes++;
    return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: JSON.stringify(prayerMonth()) });
  });

  await page.route((url) => url.href.startsWith(TRANSLATION_HOST + '/translation/text/translate'), (route, request) => {
    if (request.method() === 'OPTIONS') return preflight(route, request);
    const params = new URL(request.url()).searchParams;
    log.translations.push({
      input: params.get('input'),
      source: params.get('source'),
      target: params.get('target'),
      key: request.headers()['x-rapidapi-key'],
    });
    const output = options.translation === undefined ? 'good morning' : options.translation;
    const body = output === null ? { outputs: [] } : { outputs: [{ output, stats: { elapsed_time: 12, nb_characters: 11 } }] };
    return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: JSON.stringify(body) });
  });

  return { log, release: () => release() };
}
