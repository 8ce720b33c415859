import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';

import { defineTextField } from '../../loading/elements';
import { TYPING_CONTAINER_TEXTS } from './typing-container.texts';

/** Footer typing bar. It keeps its own copy of the text and reports it only on submit. */
@Component({
  selector: 'app-typing-container',
  templateUrl: './typing-container.component.html',
  styleUrls: ['./typing-container.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypingContainerComponent implements AfterViewInit {
  protected readonly texts = TYPING_CONTAINER_TEXTS;

  @Input() searchButtonVisible = false;
  @Input() instruction = '';

  @Output() readonly onSimulateInstruction = new EventEmitter<string>();
  @Output() readonly onClear = new EventEmitter<void>();
  @Output() readonly onCancel = new EventEmitter<void>();

  @ViewChild('field', { static: true }) private field!: ElementRef<HTMLElement & { getInputElement?(): Promise<HTMLInputElement> }>;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The bar opens to be typed in: its field takes the focus as soon as it is drawn. */
  ngAfterViewInit(): void {
    const field = this.field.nativeElement;
    defineTextField()
      .then(() => customElements.whenDefined('ion-input'))
      .then(() => field.getInputElement?.())
      .then((input) => {
        if (!this.destroyed && input?.isConnected) input.focus();
      })
      .catch((failure: unknown) => console.error(failure));
  }

  /** The field is bound both ways to the bar's own copy: it shows it, and each edit changes it. */
  protected edited(event: Event): void {
    const value = (event.target as { value?: unknown } | null)?.value;
    this.instruction = value == null ? '' : String(value);
  }

  /**
   * Enter went down in the field. The Enter that opened the bar (on the keypad button) comes up
   * in the field, which has just taken the focus: that one submits nothing.
   */
  protected enterPressed = false;

  protected enterReleased(): void {
    if (!this.enterPressed) return;
    this.enterPressed = false;
    this.submit();
  }

  /** Search button or Enter; the screen decides whether the text is taken. */
  protected submit(): void {
    this.onSimulateInstruction.emit(this.instruction ?? '');
    this.onClear.emit();
    this.onCancel.emit();
  }

  protected cancel(): void {
    this.onCancel.emit();
  }
}
