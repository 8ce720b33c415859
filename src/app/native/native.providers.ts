import { Provider } from '@angular/core';

/** The web implementations of the phone plugins, provided app-wide. */
export const nativeProviders: Provider[] = [];
