import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CanActivateFn, PRIMARY_OUTLET, Router } from '@angular/router';

/**
 * Guards the inner screens, those reached from the assistant screen: none opens on the router's
 * first navigation. Start-up puts its start screen in place first and then opens the inner screen
 * over it (`StartAddress`); shown earlier, the screen would flash before the start screen and could
 * stay on the stack beside the one opened over it.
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
