import { InjectionToken } from '@angular/core';

import Vocrel from '../../../assets/lib/vocrel/vocrel';

/** The one matcher of the assistant screen; created when the screen's module loads. */
export const VOCREL = new InjectionToken<Vocrel>('vocrel');

export function createVocrel(): Vocrel {
  return new Vocrel();
}
