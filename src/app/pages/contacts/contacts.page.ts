import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { Storage } from '@ionic/storage-angular';
import { Subscription } from 'rxjs';

import { ContactModel } from '../../models/contact.model';
import { ContactPickerUnavailable, ContactsPlugin, DeviceContact } from '../../native/contacts.plugin';
import { DialogsPlugin } from '../../native/dialogs.plugin';
import { SpeechRecognitionPlugin } from '../../native/speech-recognition.plugin';
import { AssistantService } from '../../services/assistant.service';
import { ContactsService } from '../../services/contacts.service';
import { withoutDirectionControls } from '../../services/direction-controls';
import { SAVED_CONTACTS_KEY, sameContact, wellFormedContacts } from '../../services/saved-contacts';
import { storageReady } from '../../services/storage-ready';
import { CONTACTS_TEXTS as T, MIN_NUMBER_LENGTH } from './contacts.texts';

const YES = 'yes';
const NO = 'no';

/** Gives device contacts a spoken name, and lists, searches and deletes the saved ones. */
@Component({
  selector: 'app-contacts-modal',
  templateUrl: './contacts.page.html',
  styleUrls: ['./contacts.page.scss'],
  standalone: false,
  // Its state changes after stored reads, alerts and recognitions, not only after taps.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ContactsPage implements OnInit, OnDestroy {
  private readonly storage = inject(Storage);
  private readonly contactsPlugin = inject(ContactsPlugin);
  private readonly speech = inject(SpeechRecognitionPlugin);
  private readonly dialogs = inject(DialogsPlugin);
  private readonly alertController = inject(AlertController);
  private readonly assistant = inject(AssistantService);
  private readonly contactsService = inject(ContactsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly texts = T;
  contacts: ContactModel[] = [];
  filteredContacts?: ContactModel[];
  googleListeningSubscription?: Subscription;

  private searchText = '';
  /** Settles once the saved list is read; adding waits for it so a late read cannot drop an addition. */
  private loaded!: Promise<void>;

  ngOnInit(): void {
    this.loaded = this.readSavedContacts();
    this.loaded.catch((error) => console.error(error));
  }

  ngOnDestroy(): void {
    this.googleListeningSubscription?.unsubscribe();
  }

  /** The shown form of a stored number: the first "+965" reads "965-"; direction controls saved earlier are not drawn. */
  displayNumber(phoneNumber: string): string {
    return withoutDirectionControls(phoneNumber).replace('+965', '965-');
  }

  /** One adding attempt; every way out but the number checks and a missing picker is silent. */
  async selectContact(): Promise<void> {
    try {
      await this.loaded;
      const picked = await this.pick();
      if (!picked) return;
      const numbers = picked.phoneNumbers;
      if (!numbers || numbers.length === 0) {
        await this.dialogs.alert(T.noNumber);
        return;
      }
      // Direction controls are no characters of the number: they neither count nor stay.
      const phoneNumber = withoutDirectionControls(numbers[0].value ?? '').replace(/\s/g, '');
      if (phoneNumber.length < MIN_NUMBER_LENGTH) {
        await this.dialogs.alert(T.badNumber);
        return;
      }
      const displayName = await this.notifyToRecordName();
      if (!displayName) return;
      await this.add(this.contactsService.checkContactNumberPrefix({ phoneNumber, displayName }));
    } catch (error) {
      console.error(error);
    }
  }

  // A browser without a contact picker is told as such: the add button would otherwise do nothing.
  private async pick(): Promise<DeviceContact | null> {
    try {
      return await this.contactsPlugin.pickContact();
    } catch (failure) {
      if (!(failure instanceof ContactPickerUnavailable)) throw failure;
      await this.dialogs.alert(T.noPicker);
      return null;
    }
  }

  /** Plays the name question and asks whether the user is ready; completes with the name or null. */
  async notifyToRecordName(): Promise<string | null> {
    try {
      this.assistant.playWhatsTheName().catch((error) => console.error(error));
    } catch (error) {
      console.error(error);
    }
    const role = await this.ask({
      header: T.readyHeader,
      message: T.readyMessage,
      buttons: [{ text: T.yes, role: YES }, { text: T.cancel, role: NO }],
    });
    return role === YES ? this.getNameByListening() : null;
  }

  /** One recognition, confirmed by the user; asks for the microphone first when needed. */
  async getNameByListening(): Promise<string | null> {
    try {
      if (!(await this.speech.hasPermission())) {
        await this.speech.requestPermission();
        return this.notifyToRecordName();
      }
    } catch (error) {
      console.error(error);
      return null;
    }
    const candidates = await new Promise<string[] | null>((resolve) => {
      this.googleListeningSubscription = this.speech.startListening(this.assistant.speechOptions).subscribe({
        next: (heard) => resolve(heard),
        error: (error) => {
          console.error(error);
          resolve(null);
        },
        complete: () => resolve(null),
      });
    });
    const name = candidates?.[0];
    if (!name) return null;
    return (await this.confirmName(name)) ? name : null;
  }

  async confirmName(name: string): Promise<boolean> {
    const role = await this.ask({
      header: T.saveHeader,
      message: name,
      buttons: [{ text: T.yes, role: YES }, { text: T.cancel, role: NO }],
      mode: 'ios',
      translucent: true,
      keyboardClose: true,
    });
    return role === YES;
  }

  async add(contact: ContactModel): Promise<void> {
    this.contacts.push(contact);
    this.applySearch();
    this.changes.detectChanges();
    await this.store(() => this.contactsService.addContact(contact));
  }

  async delete(contact: ContactModel): Promise<void> {
    let confirmed = false;
    await this.ask({
      header: T.deleteHeader,
      message: T.deleteMessage,
      buttons: [{ text: T.yes, handler: () => { confirmed = true; } }, { text: T.no, role: 'destructive' }],
      mode: 'ios',
      translucent: true,
      keyboardClose: true,
    });
    if (!confirmed) return;
    // A second confirmation for the same contact finds it gone and changes nothing.
    const at = this.contacts.indexOf(contact);
    if (at < 0) return;
    const shownAt = this.filteredContacts?.indexOf(contact) ?? -1;
    this.contacts.splice(at, 1);
    this.applySearch();
    this.changes.detectChanges();
    this.focusAfterDelete(shownAt);
    await this.store(() => this.contactsService.deleteContact(contact));
  }

  /** The deleted row's button had the focus: it goes to the row now in its place, the one before, or the add button. */
  private focusAfterDelete(shownAt: number): void {
    const page = this.host.nativeElement;
    const active = document.activeElement;
    if (active && active !== document.body && page.contains(active)) return;
    const buttons = page.querySelectorAll<HTMLElement>('ion-item .delete');
    const next = buttons[Math.min(Math.max(shownAt, 0), buttons.length - 1)] ?? page.querySelector<HTMLElement>('ion-fab-button');
    next?.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
  }

  search(event: Event): void {
    this.searchText = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.applySearch();
  }

  private applySearch(): void {
    const text = this.searchText;
    this.filteredContacts = text ? this.contacts.filter((c) => c.displayName.includes(text)) : [...this.contacts];
  }

  private async readSavedContacts(): Promise<void> {
    const store = await storageReady(this.storage);
    // Only usable records: the next addition or deletion stores these and drops the rest.
    this.contacts = wellFormedContacts(await store.get(SAVED_CONTACTS_KEY));
    this.applySearch();
  }

  /**
   * Makes the change on the list as stored, which another tab may have changed meanwhile, then
   * shows that list. Rows already shown keep their records, so they are not drawn anew.
   * A failed store is not reported; the list on screen keeps the change.
   */
  private async store(change: () => Promise<ContactModel[]>): Promise<void> {
    try {
      const stored = await change();
      const shown = [...this.contacts];
      this.contacts = stored.map((record) => {
        const at = shown.findIndex((c) => sameContact(c, record));
        return at < 0 ? record : shown.splice(at, 1)[0];
      });
      this.applySearch();
      this.changes.detectChanges();
    } catch (error) {
      console.error(error);
    }
  }

  /** Shows an alert and completes with the role it was closed with. */
  private async ask(options: AlertOptions): Promise<string | undefined> {
    const alert = await this.alertController.create(options);
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }
}
