import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's setup for the whole app with its default settings, as the kit's own provider does it, less
 * that provider's modal and popover controllers: each brings its overlay's whole component into the
 * first download, and the app opens no popover and only the picker's modal, which brings its own.
 * Its test fails when the kit's provider changes: keep the two alike.
 */
export function provideIonicKit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // The kit's components are defined as custom elements, without its hydration build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
