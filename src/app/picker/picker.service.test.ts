/*
 * Checks that a picker request settles once, with whichever choice or closing reaches it first. A
 * fake modal stands in for the real one, and the fake create keeps the component props, so a test
 * presses a button by calling onChoose or onCancel. Closing from outside and dismissing both
 * resolve the same will-dismiss promise, which is what the service listens to for its cancel. The
 * last block leaves the fake out and lets the root injector build the controller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonicKit } from '../ionic-kit.providers';
import { PickerOverlayComponent } from './picker-overlay.component';
import { PickerRequest } from './picker.model';
import { PICKER_MODALS, PickerService } from './picker.service';

const REQUEST: PickerRequest<string> = {
  column: {
    name: 'contacts',
    options: [
      { text: 'احمد علي 50001111', value: 'a1' },
      { text: 'احمد سالم', value: 'b' },
    ],
  },
  cancelText: 'إلغاء',
  chooseText: 'إختيار',
  mode: 'ios',
};

/** What the service hands the overlay component; the two callbacks are called by the tests. */
interface OverlayProps {
  [prop: string]: unknown;
  onChoose: (value: Record<string, unknown>) => void;
  onCancel: () => void;
}

/** A modal whose closing the test drives; props are what the overlay component was handed. */
function fakeModal() {
  // A promise executor runs at once, so closed is assigned before fakeModal returns; the ! tells
  // the compiler so.
  let closed!: (detail: { role?: string }) => void;
  const willDismiss = new Promise<{ role?: string }>((resolve) => (closed = resolve));
  return {
    props: {} as OverlayProps,
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (_data?: unknown, role?: string) => {
      // Dismissing also fires the will-dismiss promise, so after a button press the service's
      // cancel handler still runs and has to be ignored.
      closed({ role });
      return true;
    }),
    onWillDismiss: () => willDismiss,
    closeFromOutside: (role: string) => closed({ role }),
  };
}

describe('PickerService', () => {
  let modal: ReturnType<typeof fakeModal>;
  let create: ReturnType<typeof vi.fn>;
  let service: PickerService;

  beforeEach(() => {
    modal = fakeModal();
    create = vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
      modal.props = options.componentProps as OverlayProps;
      return modal;
    });
    // Must come before the service is injected, or the token's own factory would build a real
    // controller.
    TestBed.configureTestingModule({ providers: [{ provide: PICKER_MODALS, useValue: { create } }] });
    service = TestBed.inject(PickerService);
  });

  // An async function that returns a promise adopts it, so awaiting opened() waits for the outcome
  // and not just for the presentation. Tests keep the promise, act on the modal and await it last.
  async function opened() {
    const outcome = service.open(REQUEST);
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    return outcome;
  }

  it('opens our overlay in the iOS style, closing the keyboard, with the column and both buttons', async () => {
    // Nothing closes this modal, so the promise stays pending and must not be awaited.
    void opened();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: PickerOverlayComponent, mode: 'ios', keyboardClose: true }),
    );
    expect(modal.props).toMatchObject({ column: REQUEST.column, cancelText: 'إلغاء', chooseText: 'إختيار', mode: 'ios' });
  });

  it('a choice settles with the selection and closes; the closing that follows changes nothing', async () => {
    const outcome = opened();
    await vi.waitFor(() => expect(modal.props['onChoose']).toBeDefined());
    modal.props['onChoose']({ contacts: REQUEST.column.options[1] });

    await expect(outcome).resolves.toEqual({ role: 'choose', selection: { contacts: REQUEST.column.options[1] } });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the cancel button settles as cancelled and closes', async () => {
    const outcome = opened();
    await vi.waitFor(() => expect(modal.props['onCancel']).toBeDefined());
    modal.props['onCancel']();

    await expect(outcome).resolves.toEqual({ role: 'cancel' });
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it.each(['backdrop', 'gesture', undefined])('closing it any other way (%s) settles as cancelled', async (role) => {
    const outcome = opened();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    modal.closeFromOutside(role as string);

    await expect(outcome).resolves.toEqual({ role: 'cancel' });
  });

  it('a choice after the overlay began closing does not change the outcome', async () => {
    const outcome = opened();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    modal.closeFromOutside('backdrop');
    // Gives the will-dismiss handler its microtask, so the cancel is recorded before the choice
    // arrives. Without this turn the choice would come first and win.
    await Promise.resolve();
    modal.props['onChoose']({ contacts: REQUEST.column.options[0] });

    await expect(outcome).resolves.toEqual({ role: 'cancel' });
  });
});

describe('the picker modal controller', () => {
  // No override of the token here: its root factory has to work with nothing but the kit's
  // providers.
  it("is the kit's modal controller, built from the app's root setup alone", () => {
    TestBed.configureTestingModule({ providers: [provideIonicKit()] });
    const modals = TestBed.inject(PICKER_MODALS);
    expect(modals).toBeInstanceOf(ModalController);
    expect(TestBed.inject(PickerService)).toBeInstanceOf(PickerService);
  });
});
