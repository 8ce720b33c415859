import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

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
