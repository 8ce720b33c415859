import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { environment } from '../environments/environment';

/** Each screen names the page after itself, followed by the product's name; a screen without one leaves the name alone. */
@Injectable()
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot);
    // Straight from the configuration record: this is made with the router, before the services that hold it.
    const product = environment.name;
    this.title.setTitle(screen ? `${screen} - ${product}` : product);
  }
}
