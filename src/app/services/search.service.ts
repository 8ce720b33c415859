import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { ResultTypes } from '../enums/result-types';
import { ResultsModel } from '../models/results.model';
import { GeneralService } from './general.service';
import { nestsDeeperThan } from './page-nesting';
import { UtilService } from './util.service';

const TEXT_SELECTORS = {
  ipad: { titles: 'a.ac-algo.fz-l', snippets: 'p.fz-ms.lh-1_43x' },
  other: { titles: 'a.s-title.fz-m', snippets: 'p.s-desc.lh-20.fbox-lc3.d-box.ov-h.fbox-ov' },
} as const;
const IMAGE_SELECTOR = 'li.ld > a > img';
const IMAGES_LINK_MARK = 'images';
const MAX_IMAGES = 15;
/**
 * A page nested deeper is not parsed: the parser's work grows with the square of the nesting
 * (50,000 levels held the screen for 9 s), while a real results page nests a few dozen levels.
 * At this depth a parse takes some tens of ms.
 */
export const MAX_PAGE_NESTING = 2000;

/** Web search through a proxy: text results and pictures of the Yahoo results page. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly general = inject(GeneralService);

  /** Proxy prefixes from the cloud document; absent until loaded. */
  scrapUrls?: string[];

  async textSearch(query: string): Promise<ResultsModel[]> {
    const page = parse(await this.scrapText(query, environment.searchApi));
    const selectors = this.general.isIPad ? TEXT_SELECTORS.ipad : TEXT_SELECTORS.other;
    const titles = Array.from(page.querySelectorAll<HTMLAnchorElement>(selectors.titles));
    const snippets = Array.from(page.querySelectorAll(selectors.snippets));
    return titles.map((link, i) => ({
      type: ResultTypes.TEXT,
      title: link.textContent ?? '',
      url: wholeAddress(link.getAttribute('href'), environment.searchApi) ?? '',
      snippet: snippets[i]?.textContent ?? '',
    }));
  }

  async imageSearch(query: string): Promise<ResultsModel[]> {
    const page = parse(await this.scrapText(query, environment.searchApi));
    let imagesPage: string | undefined;
    for (const link of Array.from(page.querySelectorAll('a'))) {
      const href = link.getAttribute('href');
      if (href?.includes(IMAGES_LINK_MARK)) imagesPage = href;
    }
    // A results page that offers no picture page simply has no pictures.
    const address = imagesPage === undefined ? undefined : wholeAddress(imagesPage, environment.searchApi);
    if (!address) return [];

    const pictures = parse(await this.scrapImages(address));
    const attribute = this.general.isIPad ? 'data-src' : 'src';
    return Array.from(pictures.querySelectorAll(IMAGE_SELECTOR))
      .slice(0, MAX_IMAGES)
      .map((img) => {
        const value = img.getAttribute(attribute);
        return {
          type: ResultTypes.IMAGE,
          title: null,
          // data-src stays absent when missing; src is then empty.
          url: (value === null ? (attribute === 'src' ? '' : value) : wholeAddress(value, address, true)) as string,
          snippet: null,
        };
      });
  }

  /** Reads `pageUrl` plus the encoded query through a freshly drawn proxy. */
  scrapText(query: string, pageUrl: string): Promise<string> {
    return this.read((prefix) => prefix + pageUrl + encodeQuery(query));
  }

  /** Reads a whole address through a freshly drawn proxy. */
  scrapImages(url: string): Promise<string> {
    return this.read((prefix) => prefix + url);
  }

  private async read(address: (prefix: string) => string): Promise<string> {
    const prefixes = this.scrapUrls;
    if (!prefixes?.length) throw new Error('Search proxies are not loaded');
    const url = address(prefixes[this.util.getRandom(0, prefixes.length - 1)]);
    const reply = await firstValueFrom(
      this.http.get(url, {
        headers: new HttpHeaders({ 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' }),
        observe: 'response',
        responseType: 'text',
      }),
    );
    if (reply.status !== 200) {
      throw new HttpErrorResponse({ status: reply.status, statusText: reply.statusText, url: reply.url ?? url });
    }
    return reply.body ?? '';
  }
}

/** UTF-8 percent-encoding of a query component, blanks as "+". */
export function encodeQuery(query: string): string {
  return encodeURIComponent(query).replace(/%20/g, '+');
}

// Inert: a parsed document has no browsing context, so nothing in it runs or loads. A page that
// cannot be parsed quickly reads as a page with nothing on it.
function parse(text: string): Document {
  return new DOMParser().parseFromString(nestsDeeperThan(text, MAX_PAGE_NESTING) ? '' : text, 'text/html');
}

/**
 * An address taken from a foreign page, made whole against the page it came from. Only web
 * addresses (and inline pictures) are kept: anything else, such as "javascript:", becomes "".
 */
function wholeAddress(href: string | null, base: string, picture = false): string | undefined {
  if (href === null) return undefined;
  if (href.trim() === '') return '';
  try {
    const url = new URL(href.trim(), base);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    if (picture && url.protocol === 'data:' && /^data:image\//i.test(url.href)) return url.href;
  } catch {
    // not an address at all
  }
  return '';
}
