import { Injectable, inject } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { FirstScreenPainted } from './services/first-screen-painted';

/**
 * Every screen module is preloaded, as PreloadAllModules does, but only once the first screen is
 * on the glass: fetched earlier, they compete with the code and pictures that screen draws.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenPainted);
  private readonly all = new PreloadAllModules();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.whenPainted()).pipe(switchMap(() => this.all.preload(route, load)));
  }
}
