import { APP_INITIALIZER, ApplicationInitStatus, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonicKit } from './ionic-kit.providers';

/** The single providers of a setup, nested lists and environment providers opened up. */
function flat(providers: unknown): unknown[] {
  if (Array.isArray(providers)) return providers.flatMap(flat);
  if (providers && typeof providers === 'object' && 'ɵproviders' in providers) {
    return flat((providers as { ɵproviders: unknown }).ɵproviders);
  }
  return [providers];
}

const isInitializer = (provider: unknown) => (provider as { provide?: unknown } | null)?.provide === APP_INITIALIZER;

type IonicWindow = Window & { Ionic?: { config?: { m?: Map<string, unknown> }; mode?: string } };

/** What a setup leaves on the page and in Ionic's settings once the app has started with it. */
async function startedWith(providers: EnvironmentProviders) {
  const root = document.documentElement;
  root.className = '';
  root.removeAttribute('mode');
  delete (window as IonicWindow).Ionic;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providers] });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  const ionic = (window as IonicWindow).Ionic;
  return {
    classes: [...root.classList].sort(),
    mode: root.getAttribute('mode'),
    settings: Object.fromEntries(ionic?.config?.m ?? []),
    ionicMode: ionic?.mode,
  };
}

// The app's setup is a copy of the kit's own less two controllers; these fail when either drifts.
describe("the app's Ionic setup", () => {
  it("provides what the kit's own setup provides, less the modal and popover controllers", () => {
    const kit = flat(provideIonicAngular()).filter((p) => !isInitializer(p));
    const ours = flat(provideIonicKit()).filter((p) => !isInitializer(p));
    expect(kit).toContain(ModalController);
    expect(kit).toContain(PopoverController);
    expect(ours).toEqual(kit.filter((p) => p !== ModalController && p !== PopoverController));
    expect(flat(provideIonicKit()).filter(isInitializer)).toHaveLength(flat(provideIonicAngular()).filter(isInitializer).length);
  });

  it("starts the app as the kit's own setup does", async () => {
    const kit = await startedWith(provideIonicAngular());
    const ours = await startedWith(provideIonicKit());
    expect(kit.classes).toContain('ion-ce');
    expect(ours).toEqual(kit);
  });
});
