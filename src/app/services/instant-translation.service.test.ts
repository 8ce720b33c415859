/*
 * Checks arToEn against Angular's HTTP testing backend, so no request leaves the test. Each test
 * subscribes through collect, which issues the request, then takes that request from the
 * controller, answers it and looks at what the subscriber received. Console output is gathered in
 * one list, so that the failure cases can check the log line and that the key is absent from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TranslationReplyModel } from '../models/translation-reply.model';
import { InstantTranslationService, TRANSLATION_API } from './instant-translation.service';

const KEY = 'k3y0123456789abcdefghijklmnopqrstuvwxyz0123456789q';
const HOST = 'https://translate.test';
/**
 * Spelled out instead of imported, so a change to the service's text makes these tests fail.
 */
const FAILURE = 'Something bad happened; please try again later.';

describe('InstantTranslationService.arToEn', () => {
  let service: InstantTranslationService;
  let http: HttpTestingController;
  let logged: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TRANSLATION_API, useValue: { host: HOST, key: KEY } },
      ],
    });
    service = TestBed.inject(InstantTranslationService);
    http = TestBed.inject(HttpTestingController);
    logged = [];
    // All three console methods feed the same list, so the key is looked for whichever one is
    // used.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  });

  afterEach(() => {
    // Fails a test that leaves a request nobody expected, such as a second call for one text.
    http.verify();
    vi.restoreAllMocks();
  });

  // Subscribing is what sends the request, so this must run before expectOne. The returned record
  // is filled in later, when the test answers.
  function collect(text: string) {
    const seen = { values: [] as TranslationReplyModel[], error: undefined as unknown, completed: false };
    service.arToEn(text).subscribe({
      next: (v) => seen.values.push(v),
      error: (e) => (seen.error = e),
      complete: () => (seen.completed = true),
    });
    return seen;
  }

  it('sends the whole text as input, keys in order, the key only in the header, and delivers one reply', () => {
    // Each of these signs could break a query: "&" would start a new pair, "#" would end the
    // query, and "+" would be read back as a space.
    const text = 'أحمد & محمد #1 a+b;c=d';
    const seen = collect(text);
    const req = http.expectOne(() => true);

    expect(req.request.method).toBe('GET');
    const url = req.request.urlWithParams;
    expect(url.startsWith(HOST + '/translation/text/translate?')).toBe(true);
    const query = url.slice(url.indexOf('?') + 1);
    // An unencoded "&" in the text would show up here as a fourth key.
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual(['source', 'target', 'input']);
    const parsed = new URL(url);
    expect(parsed.hash).toBe('');
    expect(parsed.searchParams.get('source')).toBe('ar');
    expect(parsed.searchParams.get('target')).toBe('en');
    expect(parsed.searchParams.get('input')).toBe(text);
    expect(query).toContain('input=' + encodeURIComponent(text));

    expect(req.request.headers.get('X-RapidAPI-Key')).toBe(KEY);
    expect(url).not.toContain(KEY);
    expect(req.request.responseType).toBe('json');

    const reply: TranslationReplyModel = { outputs: [{ output: 'Ahmed & Mohammed #1' }] };
    req.flush(reply);
    expect(seen.values).toEqual([reply]);
    expect(seen.completed).toBe(true);
    expect(seen.error).toBeUndefined();
  });

  type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
  // The 500 reply repeats the key in its body, so that row exercises the redaction. The rows with
  // status 200 succeed as HTTP and fail only because readReply rejects an output that is not text.
  // The last row has no status, which selects the other log wording.
  it.each<[string, Answer, RegExp]>([
    [
      'a 500 reply',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush({ message: 'bad key ' + KEY }, { status: 500, statusText: 'Server Error' }),
      /^Backend returned code 500, body was: /,
    ],
    ...[{ text: 'hello' }, 42, ['hello'], true].map((output): [string, Answer, RegExp] => [
      `a reply whose output is ${JSON.stringify(output)}, not text`,
      (req) => req.flush({ outputs: [{ output }] }),
      /^Backend returned code 200, body was: \{"outputs"/,
    ]),
    [
      'no reply at all',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')),
      /^An error occurred: /,
    ],
  ])('after %s: fails once with the plain text and logs without the key', (_label, answer, line) => {
    const seen = collect('مرحبا');
    const req = http.expectOne(() => true);
    answer(req);

    // The subscriber gets the bare string, not an Error object or the HTTP failure.
    expect(seen.error).toBe(FAILURE);
    expect(seen.values).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
    expect(logged.join('\n')).not.toContain(KEY);
  });
});
