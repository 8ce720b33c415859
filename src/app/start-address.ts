import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CanActivateFn, PRIMARY_OUTLET, Router } from '@angular/router';

/**
 * Guards the inner screens, those reached from the assistant screen: none opens on the router's
 * first navigation. Shown then, it would lie under the start screen on the stack, and opening it
 * again later would take the assistant screen off the stack; start-up opens it over the assistant
 * screen instead (`StartAddress`).
 */
export const notOnFirstNavigation: CanActivateFn = () => inject(Router).navigated;

/**
 * The address the app was started at. It is read when the root component is created, before the
 * router's first navigation, which refuses an inner screen and so puts "/" in its place.
 */
@Injectable({ providedIn: 'root' })
export class StartAddress {
  private readonly router = inject(Router);
  private readonly address = inject(Location).path(true);

  /** The start address, query and fragment kept, when it names an inner screen. */
  get innerScreen(): string | undefined {
    const segments = this.router.parseUrl(this.address).root.children[PRIMARY_OUTLET]?.segments ?? [];
    const [first] = segments;
    const inner =
      segments.length === 1 &&
      this.router.config.some((route) => route.path === first.path && route.canActivate?.includes(notOnFirstNavigation));
    return inner ? this.address : undefined;
  }
}
