/*
 * Drives the search service from query to result records against a fake HTTP backend. A test
 * starts a search without awaiting it, answers the one or two requests it sends, and only then
 * awaits the outcome; awaiting first would hang, as nothing else replies. The device flag, proxy
 * list and fixed proxy draw are set anew before each test, and a test changes them ahead of the
 * step that reads them. Expected addresses are built from the same search address the service
 * uses.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ResultTypes } from '../enums/result-types';
import { GeneralService } from './general.service';
import { MAX_PAGE_NESTING, SearchService } from './search.service';
import { UtilService } from './util.service';

/**
 * The service puts the target address straight behind the prefix without encoding it again, so
 * expected URLs are plain concatenations whatever the prefix ends in.
 */
const PROXIES = ['https://p0.example/', 'https://p1.example/?url=', 'https://p2.example/raw/'];
const SEARCH = environment.searchApi;
/**
 * Takes the query already encoded, written out by hand in the tests, so the service's own encoder
 * is not used to check itself.
 */
const searchUrl = (prefix: string, encoded: string) => prefix + SEARCH + encoded;

/**
 * The class pair decides which device's selector finds the link. The inner tag shows that a title
 * is the joined text: link 0 reads "عنوان 0".
 */
const titles = (n: number, ipad = false) =>
  Array.from({ length: n }, (_, i) =>
    `<a class="${ipad ? 'ac-algo fz-l' : 's-title fz-m'}" href="https://site${i}.example/page">عنوان <b>${i}</b></a>`).join('');
/**
 * The selector for other devices asks for all six classes at once, so dropping one here would
 * leave the results without snippets.
 */
const snippets = (n: number, ipad = false) =>
  Array.from({ length: n }, (_, i) =>
    `<p class="${ipad ? 'fz-ms lh-1_43x' : 's-desc lh-20 fbox-lc3 d-box ov-h fbox-ov'}">وصف <i>${i}</i></p>`).join('');
/**
 * The two addresses differ, so a result shows which attribute was read. The image must stay a
 * direct child of the link, and the link of the list item, for the selector to match.
 */
const pictures = (n: number) =>
  `<ul>${Array.from({ length: n }, (_, i) =>
    `<li class="ld"><a href="#"><img src="https://img.example/${i}.jpg" data-src="https://img.example/big${i}.jpg"></a></li>`).join('')}</ul>`;

describe('SearchService', () => {
  let service: SearchService;
  let http: HttpTestingController;
  // The service gets this very object and reads the flag during each search, so tests set the
  // property; assigning a new object to the variable would not reach the service.
  let device: { isIPad: boolean };
  let draw: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    device = { isIPad: false };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: GeneralService, useValue: device }],
    });
    service = TestBed.inject(SearchService);
    http = TestBed.inject(HttpTestingController);
    // Fixes the draw at index 1, so reads go through the second prefix until a test changes it.
    draw = vi.spyOn(TestBed.inject(UtilService), 'getRandom').mockReturnValue(1);
    service.scrapUrls = PROXIES;
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also backs the cases that expect no
    // further read.
    http.verify();
    vi.restoreAllMocks();
  });

  /** The one request the service sends next (matching takes it off the open list). */
  const next = async () => {
    const sent: TestRequest[] = [];
    // A request may go out only some promise steps after the previous reply, as the second read of
    // a picture search does, so this polls until one appears.
    await vi.waitFor(() => {
      sent.push(...http.match(() => true));
      expect(sent.length).toBeGreaterThan(0);
    });
    // Two requests sent at once fail here, so reads have to come one after the other.
    expect(sent).toHaveLength(1);
    return sent[0];
  };
  /** Answers the next request with a page. */
  const answer = async (body: string, status = 200, statusText = 'OK') => {
    const request = await next();
    request.flush(body, { status, statusText });
    return request.request;
  };

  describe('page read', () => {
    it('joins a drawn proxy, the search page and the query with blanks as "+" and Arabic in UTF-8', async () => {
      const reading = service.scrapText('مطاعم في الكويت', SEARCH);
      const request = await answer('<html></html>');

      // Both ends of the draw are inclusive: three prefixes give 0 to 2.
      expect(draw).toHaveBeenCalledWith(0, 2);
      expect(request.method).toBe('GET');
      expect(request.url).toBe(searchUrl(PROXIES[1],
        '%D9%85%D8%B7%D8%A7%D8%B9%D9%85+%D9%81%D9%8A+%D8%A7%D9%84%D9%83%D9%88%D9%8A%D8%AA'));
      expect(request.headers.get('Content-Type')).toBe('text/html');
      expect(request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      await expect(reading).resolves.toBe('<html></html>');
    });

    it.each([
      ['a query holding "&", "=", "#" and "+"', 'a&b=c#d+e', 'a%26b%3Dc%23d%2Be'],
      ['blanks in a row', 'مرحبا  بك', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7++%D8%A8%D9%83'],
    ])('keeps %s inside the query', async (_case, query, encoded) => {
      // A "+" typed by the user becomes "%2B" before blanks turn into "+", so the two stay
      // distinct; two blanks give "++".
      const reading = service.scrapText(query, SEARCH);
      expect((await answer('')).url).toBe(searchUrl(PROXIES[1], encoded));
      await reading;
    });

    it.each([
      ['JSON', '{"results":[{"title":"x"}]}'],
      ['plain text', 'مرحبا'],
      ['an empty body', ''],
    ])('takes a status-200 %s as page text, which gives no text results', async (_case, body) => {
      // A body with status 200 is returned whatever it holds. Parsed as HTML, these three contain
      // no title link, hence the empty list rather than a failure.
      const reading = service.scrapText('x', SEARCH);
      await answer(body);
      await expect(reading).resolves.toBe(body);

      const searching = service.textSearch('x');
      await answer(body);
      await expect(searching).resolves.toEqual([]);
    });

    it.each([
      [403, 'Forbidden'],
      [500, 'Server Error'],
      [204, 'No Content'],
    ])('fails on status %i with that status and an "Http failure" message', async (status, statusText) => {
      // The HTTP client itself rejects 403 and 500 but counts 204 as success; for 204 the failure
      // comes from the service's own check for exactly 200.
      const searching = service.textSearch('x');
      await answer('', status, statusText);

      const failure = await searching.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status, message: expect.stringMatching(/^Http failure/) });
    });

    it('fails with status 0 when no reply comes', async () => {
      const searching = service.textSearch('x');
      (await next()).error(new ProgressEvent('error'));

      await expect(searching).rejects.toMatchObject({ status: 0, message: expect.stringMatching(/^Http failure/) });
    });

    it.each([
      ['absent', undefined],
      ['empty', []],
    ])('fails before any request while the proxy list is %s, with no error type', async (_case, list) => {
      service.scrapUrls = list;

      // The missing list is noticed inside an async method, so it arrives as a rejected promise
      // and not as a throw at the call.
      for (const search of [service.textSearch('x'), service.imageSearch('x')]) {
        const failure = await search.catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toHaveProperty('type');
      }
      http.expectNone(() => true);
    });
  });

  describe('text search', () => {
    it.each([
      ['3 links and 2 snippets', 3, 2, ['وصف 0', 'وصف 1', '']],
      ['2 links and 5 snippets', 2, 5, ['وصف 0', 'وصف 1']],
      ['links only', 2, 0, ['', '']],
      ['snippets only', 0, 3, []],
    ])('pairs by position: %s', async (_case, links, paragraphs, expected) => {
      const searching = service.textSearch('x');
      await answer(`<body>${titles(links)}<div>${snippets(paragraphs)}</div></body>`);

      const results = await searching;
      // The links set the number of results: a third link without a snippet gets "", and surplus
      // snippets are dropped.
      expect(results.map((r) => r.snippet)).toEqual(expected);
      expect(results.map((r) => r.title)).toEqual(expected.map((_, i) => `عنوان ${i}`));
      expect(results.every((r) => r.type === ResultTypes.TEXT)).toBe(true);
    });

    it.each([
      ['an iPad', true],
      ['any other device', false],
    ])('uses the selectors of %s only', async (_case, ipad) => {
      device.isIPad = ipad;
      const searching = service.textSearch('x');
      // The page holds one result for the device under test and two for the other kind, so reading
      // with the wrong selectors would change the count.
      await answer(titles(1, ipad) + snippets(1, ipad) + titles(2, !ipad) + snippets(2, !ipad));

      expect(await searching).toEqual([
        { type: ResultTypes.TEXT, title: 'عنوان 0', url: 'https://site0.example/page', snippet: 'وصف 0' },
      ]);
    });

    it('on an iPad passes over links of the same kind that are not large result titles', async () => {
      device.isIPad = true;
      const searching = service.textSearch('x');
      // The small link comes first on purpose: if it were taken, it would claim snippet 0 and
      // shift the pairing of the real result.
      await answer('<a class="ac-algo fz-s" href="https://ad.example/">إعلان</a>' + titles(1, true) + snippets(1, true));

      expect(await searching).toEqual([
        { type: ResultTypes.TEXT, title: 'عنوان 0', url: 'https://site0.example/page', snippet: 'وصف 0' },
      ]);
    });

    it.each([
      ['a whole address', 'https://a.example/x?q=1', 'https://a.example/x?q=1'],
      ['a path on the search site', '/news/kw', new URL('/news/kw', SEARCH).href],
      ['an address without scheme', '//b.example/y', 'https://b.example/y'],
      ['no address', null, ''],
      ['a script address', 'javascript:alert(1)', ''],
    ])('gives a link with %s the result address %j', async (_case, href, url) => {
      const searching = service.textSearch('x');
      // A null leaves the attribute out altogether, which the service sees as null and not as an
      // empty address; both end as "".
      const attribute = href === null ? '' : ` href="${href}"`;
      await answer(`<a class="s-title fz-m"${attribute}>t</a>`);

      expect((await searching)[0].url).toBe(url);
    });
  });

  describe('picture search', () => {
    const resultsPage = (...hrefs: string[]) => hrefs.map((h) => `<a href="${h}">l</a>`).join('');

    it('follows the last "images" link through a newly drawn proxy and keeps 15 of 20 pictures in order', async () => {
      const searching = service.imageSearch('قطط');
      // Each matching link overwrites the one before, so the third wins over the first. The match
      // is case-sensitive, so "IMAGES" in the fourth does not count.
      await answer(resultsPage('https://images.search.example/first', 'https://news.example/', 'https://x.example/images/last', 'https://x.example/IMAGES/no'));
      // Has to be set right after the first reply, before the service goes on to draw for its
      // second read.
      draw.mockReturnValue(2);
      const second = await answer(pictures(20));

      expect(second.url).toBe(PROXIES[2] + 'https://x.example/images/last');
      expect(second.headers.get('Content-Type')).toBe('text/html');
      const results = await searching;
      // Of pictures 0 to 19 the first 15 stay, 0 to 14.
      expect(results.map((r) => r.url)).toEqual(Array.from({ length: 15 }, (_, i) => `https://img.example/${i}.jpg`));
      expect(results.every((r) => r.type === ResultTypes.IMAGE && r.title === null && r.snippet === null)).toBe(true);
    });

    it.each([
      ['an iPad', true, ['https://img.example/big.jpg', null]],
      ['any other device', false, ['https://img.example/small.jpg', '']],
    ])('takes on %s its attribute, and none when it is missing', async (_case, ipad, urls) => {
      device.isIPad = ipad;
      const searching = service.imageSearch('x');
      await answer(resultsPage('https://x.example/images/'));
      await answer(
        '<li class="ld"><a><img src="https://img.example/small.jpg" data-src="https://img.example/big.jpg"></a></li>' +
          '<li class="ld"><a><img></a></li><li class="other"><a><img src="https://img.example/no.jpg"></a></li>',
      );

      // The image without attributes still yields a result, null on an iPad and "" elsewhere,
      // while the item lacking the "ld" class yields none.
      expect((await searching).map((r) => r.url)).toEqual(urls);
    });

    it('makes a relative picture page and picture address whole', async () => {
      const searching = service.imageSearch('x');
      await answer(resultsPage('/images/search?p=x'));
      const second = await answer('<li class="ld"><a><img src="/th/1.jpg"></a></li>');

      // Two bases are at work: the link is resolved against the search page, the picture against
      // the picture page it was found on.
      const imagesPage = new URL('/images/search?p=x', SEARCH).href;
      expect(second.url).toBe(PROXIES[1] + imagesPage);
      expect((await searching)[0].url).toBe(new URL('/th/1.jpg', imagesPage).href);
    });

    it('completes with no pictures, and no second read, when no link leads to pictures', async () => {
      const searching = service.imageSearch('x');
      await answer(resultsPage('https://news.example/', 'https://x.example/Images/'));

      await expect(searching).resolves.toEqual([]);
    });

    it('makes no second read when the first fails, and fails with a failed second read', async () => {
      const first = service.imageSearch('x');
      await answer('', 403, 'Forbidden');
      await expect(first).rejects.toMatchObject({ status: 403 });

      // Had the failed search sent another read, it would be counted with this one's request and
      // break the check for exactly one.
      const second = service.imageSearch('x');
      await answer(resultsPage('https://x.example/images/'));
      await answer('', 502, 'Bad Gateway');
      await expect(second).rejects.toMatchObject({ status: 502, message: expect.stringMatching(/^Http failure/) });
    });
  });

  describe('a page nested too deeply to parse quickly', () => {
    const nested = (depth: number, inside: string) => `<body>${'<div>'.repeat(depth)}${inside}${'</div>'.repeat(depth)}</body>`;

    it.each([
      ['text results', 'textSearch', titles(2) + snippets(2)],
      ['a link to pictures', 'imageSearch', '<a href="https://x.example/images/">p</a>'],
    ] as const)('reads as a page without results, though it holds %s', async (_case, search, inside) => {
      const searching = service[search]('x');
      // The body element counts too, so the page is past the bound before its content starts. It
      // is then parsed as empty text, and the picture search finds no link to follow.
      await answer(nested(MAX_PAGE_NESTING + 1, inside));
      expect(await searching).toEqual([]);
    });

    it('is read as any other at the deepest nesting allowed', async () => {
      const searching = service.textSearch('x');
      // <body>, the divs, then a snippet's <p><i>: the bound exactly.
      await answer(nested(MAX_PAGE_NESTING - 3, titles(2) + snippets(2)));
      // With a bound of 2000 that is 1 + 1997 + 2 = 2000 open elements, and only more than the
      // bound is refused.
      expect((await searching).map((r) => r.title)).toEqual(['عنوان 0', 'عنوان 1']);
    });
  });

  describe('a page carrying scripts', () => {
    // Mixes elements that would load or run in a live page with one title, one snippet and one
    // picture link, so both searches have something to find.
    const hostile =
      '<html><head><link rel="stylesheet" href="https://evil.example/s.css">' +
      '<script>window.__ran = "script"</script><script src="https://evil.example/x.js"></script></head>' +
      '<body onload="window.__ran = \'body\'"><img src="https://evil.example/p.png" onerror="window.__ran = \'img\'">' +
      '<svg onload="window.__ran = \'svg\'"></svg><iframe src="https://evil.example/f"></iframe>' +
      titles(1) + snippets(1) + '<a href="https://x.example/images/">p</a></body></html>';

    // A page parsed anywhere in the app's own document would run and load in a browser; this
    // one must never touch it, not even for a moment, nor start a request of its own.
    it.each(['textSearch', 'imageSearch'] as const)('is parsed apart from the app and loads nothing in %s', async (search) => {
      const changes: MutationRecord[] = [];
      const watcher = new MutationObserver((records) => changes.push(...records));
      watcher.observe(document, { childList: true, subtree: true, attributes: true });
      // The fake HTTP backend uses neither fetch nor XMLHttpRequest, so a call to either would
      // come from the parsed page.
      const fetchSpy = vi.spyOn(window, 'fetch').mockRejectedValue(new Error('no fetching'));
      const xhrSpy = vi.spyOn(XMLHttpRequest.prototype, 'open');

      const searching = service[search]('x');
      await answer(hostile);
      // Only the first "<body" is replaced: a matching picture goes in ahead, and the old body
      // attributes move to a div.
      if (search === 'imageSearch') await answer(hostile.replace('<body', '<body><li class="ld"><a><img src="https://img.example/ok.jpg"></a></li><div'));
      const results = await searching;
      // Leaves time for a late load or handler to show itself before the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The observer reports with a delay, and disconnecting discards what is still queued, so the
      // rest is collected first.
      changes.push(...watcher.takeRecords());
      watcher.disconnect();

      // Shows that the page really was parsed; without a result the checks below would pass for
      // nothing.
      expect(results).toHaveLength(1);
      expect(changes).toEqual([]);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(xhrSpy).not.toHaveBeenCalled();
    });
  });
});
