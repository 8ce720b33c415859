/*
 * Draws a one-column picker and hands the outcome to its owner through callbacks. Moving the
 * column stores a line index in `selected`; the choose button turns that index back into an
 * option, while cancel passes nothing on. The component does not close itself: that is left to
 * whoever supplies `onChoose` and `onCancel`.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PickerColumn, PickerOption } from './picker.model';

/** The inside of the picker overlay: a toolbar with the two buttons over one inline column. */
@Component({
  selector: 'app-picker-overlay',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-toolbar [mode]="mode">
      <ion-buttons slot="start">
        <ion-button class="picker-cancel" [mode]="mode" (click)="cancel()">{{ cancelText }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="picker-choose" [mode]="mode" [strong]="true" (click)="choose()">{{ chooseText }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker [mode]="mode">
      <ion-picker-column [attr.name]="column.name" [mode]="mode" [value]="selected" (ionChange)="select($event.detail.value)">
        @for (option of column.options; track $index) {
          <ion-picker-column-option [value]="$index">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
})
export class PickerOverlayComponent<T = unknown> {
  /**
   * The empty default lets the template read `column.name` and `column.options` even before a
   * column is set.
   */
  @Input() column: PickerColumn<T> = { name: '', options: [] };
  @Input() cancelText = '';
  @Input() chooseText = '';
  /**
   * Passed to the toolbar, buttons and picker alike, so that all parts share one look.
   */
  @Input() mode: 'ios' | 'md' = 'ios';
  /** Handed in by the picker service: settles the outcome and closes the overlay. */
  @Input() onChoose: (selection: Record<string, PickerOption<T> | undefined>) => void = () => undefined;
  /**
   * The callbacks default to functions that do nothing, so a tap is harmless when none was
   * supplied.
   */
  @Input() onCancel: () => void = () => undefined;

  /** Index of the selected option; the column starts on the first one. */
  selected = 0;

  /**
   * The event's value is the `$index` bound in the template; `Number` also turns a string such as
   * '1' into 1. An undefined value becomes NaN, which matches no option.
   */
  select(value: unknown): void {
    this.selected = Number(value);
  }

  /**
   * With the column 'contacts' and index 1 this reports `{ contacts: options[1] }`. An empty
   * column reports its name with undefined, so receivers must allow for that, as the callback's
   * type says.
   */
  choose(): void {
    this.onChoose({ [this.column.name]: this.column.options[this.selected] });
  }

  /**
   * Leaves `selected` as it is and reports no option.
   */
  cancel(): void {
    this.onCancel();
  }
}
