import { Injectable } from '@angular/core';

import { lazyController } from '../loading/lazy-controller';

/** Where the native toast shows. */
export type ToastPosition = 'top' | 'center' | 'bottom';

/** The phone's own short message at the edge or centre of the screen. */
export abstract class ToastPlugin {
  /** Shows a message for `duration` (milliseconds as text, e.g. "3000"); completes when it shows. */
  abstract show(message: string, duration: string, position: ToastPosition): Promise<void>;
}

@Injectable()
export class WebToastPlugin extends ToastPlugin {
  private readonly toasts = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  async show(message: string, duration: string, position: ToastPosition): Promise<void> {
    const milliseconds = Number.parseInt(duration, 10);
    const toast = await (await this.toasts()).create({
      message,
      duration: Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 3000,
      position: position === 'center' ? 'middle' : position,
      cssClass: 'native-toast',
    });
    await toast.present();
  }
}
