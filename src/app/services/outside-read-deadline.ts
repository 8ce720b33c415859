import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';

/** How long any outside read may take: a server that never answers must not hold the app. */
export const OUTSIDE_READ_DEADLINE_MS = 15_000;

/**
 * Fails a request that has not ended by the deadline the way a request without a reply fails
 * (status 0, a message beginning "Http failure"), and aborts it, so that a late reply is dropped
 * instead of landing in whatever the user asks next.
 */
export const outsideReadDeadline: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => subscriber.error(timedOut(request.urlWithParams)), OUTSIDE_READ_DEADLINE_MS);
    const reading = next(request).subscribe({
      next: (event) => subscriber.next(event),
      error: (failure: unknown) => subscriber.error(failure),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      reading.unsubscribe();
    };
  });

function timedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    url,
    status: 0,
    statusText: 'Request timeout',
    error: new DOMException(`No reply within ${OUTSIDE_READ_DEADLINE_MS} ms`, 'TimeoutError'),
  });
}
