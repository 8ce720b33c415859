import { Injectable, InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PickerOverlayComponent } from './picker-overlay.component';
import { PickerOption, PickerOutcome, PickerRequest } from './picker.model';

/**
 * The picker's modal controller: the app's root setup offers none, so that the modal's code comes
 * with the picker instead of in the first download. Built by the root injector, as the kit's own is.
 */
export const PICKER_MODALS = new InjectionToken<ModalController>('picker modals', {
  providedIn: 'root',
  factory: () => new ModalController(),
});

/** Our own picker overlay (the control kit has none any more): a bottom modal with one column. */
@Injectable({ providedIn: 'root' })
export class PickerService {
  private readonly modals: ModalController = inject(PICKER_MODALS);

  /** Completes with the first way the picker settled: a choice, or any other closing as cancel. */
  async open<T>(request: PickerRequest<T>): Promise<PickerOutcome<T>> {
    let settle!: (outcome: PickerOutcome<T>) => void;
    let settled = false;
    const outcome = new Promise<PickerOutcome<T>>((resolve) => (settle = resolve));
    const once = (value: PickerOutcome<T>) => {
      if (!settled) {
        settled = true;
        settle(value);
      }
    };

    const modal = await this.modals.create({
      component: PickerOverlayComponent,
      componentProps: {
        column: request.column,
        cancelText: request.cancelText,
        chooseText: request.chooseText,
        mode: request.mode ?? 'ios',
        onChoose: (selection: Record<string, PickerOption<T> | undefined>) => {
          once({ role: 'choose', selection });
          void modal.dismiss(undefined, 'choose');
        },
        onCancel: () => {
          once({ role: 'cancel' });
          void modal.dismiss(undefined, 'cancel');
        },
      },
      mode: request.mode ?? 'ios',
      keyboardClose: true,
      cssClass: 'app-picker-modal',
    });
    // A tap outside, the back button or any other closing counts as cancel, unless a choice came first.
    void modal.onWillDismiss().then(() => once({ role: 'cancel' }));
    await modal.present();
    return outcome;
  }
}
