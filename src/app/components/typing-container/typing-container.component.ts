import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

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
export class TypingContainerComponent {
  protected readonly texts = TYPING_CONTAINER_TEXTS;

  @Input() searchButtonVisible = false;
  @Input() instruction = '';

  @Output() readonly onSimulateInstruction = new EventEmitter<string>();
  @Output() readonly onClear = new EventEmitter<void>();
  @Output() readonly onCancel = new EventEmitter<void>();

  constructor() {
    defineTextField().catch((failure: unknown) => console.error(failure));
  }

  /** The field is bound both ways to the bar's own copy: it shows it, and each edit changes it. */
  protected edited(event: Event): void {
    const value = (event.target as { value?: unknown } | null)?.value;
    this.instruction = value == null ? '' : String(value);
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
