import { enableProdMode, provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
  // Only the ordinary log goes quiet; warnings and errors still reach the console.
  console.log = () => {};
}

// Zone-based change detection: the views refresh after every tap, timer and completed request.
platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection()] })
  // An error, not the ordinary log: production silences that, and a failed start must show.
  .catch((err) => console.error(err));
