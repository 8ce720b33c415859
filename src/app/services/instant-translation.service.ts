import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { environment, translationHost } from '../../environments/environment';
import { TranslationReplyModel } from '../models/translation-reply.model';

/** Where the translation API lives and the key it wants; both come with the deployment. */
export interface TranslationApiSettings {
  host: string;
  key: string;
}

export const TRANSLATION_API = new InjectionToken<TranslationApiSettings>('TRANSLATION_API', {
  providedIn: 'root',
  factory: () => ({ host: translationHost, key: environment.X_RapidAPI_Key }),
});

export const TRANSLATION_FAILURE = 'Something bad happened; please try again later.';
const TRANSLATE_PATH = '/translation/text/translate';

/** Encodes every reserved character, so "&", "#", ";" or "+" in the text stay inside its value. */
class QueryComponentCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** Arabic to English through the translation API. */
@Injectable({ providedIn: 'root' })
export class InstantTranslationService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(TRANSLATION_API);

  /** One reply, then the end; any failure is logged and becomes the one plain failure text. */
  arToEn(text: string): Observable<TranslationReplyModel> {
    const params = new HttpParams({ encoder: new QueryComponentCodec() })
      .set('source', 'ar')
      .set('target', 'en')
      .set('input', text);
    const headers = new HttpHeaders({ 'X-RapidAPI-Key': this.api.key });
    return this.http
      .get<unknown>(this.api.host + TRANSLATE_PATH, { params, headers, responseType: 'json' })
      .pipe(
        map((reply) => readReply(reply, this.api.host + TRANSLATE_PATH)),
        catchError((failure: unknown) => this.fail(failure)),
      );
  }

  private fail(failure: unknown): Observable<never> {
    console.error(this.redact(describeFailure(failure)));
    return throwError(() => TRANSLATION_FAILURE);
  }

  /** The key travels only in the request header; keep it out of the log even if a reply echoes it. */
  private redact(line: string): string {
    const key = this.api.key;
    return key ? line.split(key).join('***') : line;
  }
}

/**
 * A reply whose translated text is there but is not text cannot be read as the API's reply: it
 * fails like one that is not JSON, instead of being shown and spoken as whatever it turns into.
 * A reply without any translated text goes on to the caller, which answers it itself.
 */
function readReply(reply: unknown, url: string): TranslationReplyModel {
  const output = (reply as { outputs?: { output?: unknown }[] } | null)?.outputs?.[0]?.output;
  if (output !== undefined && output !== null && typeof output !== 'string') {
    throw new HttpErrorResponse({ url, status: 200, statusText: 'Unreadable reply', error: reply });
  }
  return reply as TranslationReplyModel;
}

function describeFailure(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body = failure.error;
    // No reply came (offline, refused, blocked): the failure happened on the device.
    if (failure.status === 0 || body instanceof ErrorEvent || body instanceof ProgressEvent) {
      const message = body instanceof ErrorEvent || body instanceof Error ? body.message : '';
      return 'An error occurred: ' + (message || failure.message);
    }
    return 'Backend returned code ' + failure.status + ', body was: ' + asText(body);
  }
  const status = (failure as { status?: unknown } | null)?.status;
  return 'Backend returned code ' + status + ', body was: ' + asText(failure);
}

function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return value.message;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
