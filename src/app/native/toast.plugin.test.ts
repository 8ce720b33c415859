/*
 * Checks how WebToastPlugin turns a duration text and a position into Ionic toast options, using a
 * ToastController whose create and present only record their calls.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { WebToastPlugin, ToastPosition } from './toast.plugin';

describe('WebToastPlugin', () => {
  // The first two columns go in, the last two must come out: '10000' at bottom stays 10000 ms at
  // bottom, while center becomes middle.
  it.each([
    ['3000', 'center', 3000, 'middle'],
    ['10000', 'bottom', 10000, 'bottom'],
    ['5000', 'top', 5000, 'top'],
    ['', 'center', 3000, 'middle'],
  ] as const)('shows a duration text of %j at %s as an Ionic toast of %i ms at %s', async (duration, position, ms, ionPosition) => {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({ providers: [WebToastPlugin, { provide: ToastController, useValue: { create } }] });
    await TestBed.inject(WebToastPlugin).show('إضغط مرة أخرى للخروج', duration, position as ToastPosition);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'إضغط مرة أخرى للخروج', duration: ms, position: ionPosition }),
    );
    expect(present).toHaveBeenCalledOnce();
  });
});
