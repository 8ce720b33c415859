import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';

/** How long any outside read may take: a server that never answers must not hold the app. */
export const OUTSIDE_READ_DEADLINE_MS = 15_000;

/**
 * Gives every request the deadline. The HTTP client then fails it the way a request without a reply
 * fails (status 0, a message beginning "Http failure") and aborts it, so that a late reply is dropped
 * instead of landing in whatever the user asks next.
 */
export const outsideReadDeadline: HttpInterceptorFn = (request, next) =>
  next(request.clone({ timeout: OUTSIDE_READ_DEADLINE_MS }));

/**
 * The app's one HTTP client. Over `fetch`: the client then keeps the deadline with a timer of the
 * page's own, on the same clock as the app's other timers (a test's fake clock moves it too).
 */
export function provideOutsideReads(): EnvironmentProviders {
  return makeEnvironmentProviders([provideHttpClient(withFetch(), withInterceptors([outsideReadDeadline]))]);
}
