import { Injectable } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/**
 * Every screen module is preloaded, as the router's PreloadAllModules does, but only once start-up's
 * plan says so (after-first-screen.ts): fetched earlier, they compete with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly all = new PreloadAllModules();
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  start(): void {
    this.release();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.released).pipe(switchMap(() => this.all.preload(route, load)));
  }
}
