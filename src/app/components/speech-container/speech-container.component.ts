/*
 * Holds the two visibility flags and four outputs of the footer bar. The class itself decides
 * nothing: the parent sets the flags and acts on the outputs, which carry no value.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { SPEECH_CONTAINER_LABELS } from './speech-container.texts';

/** Footer buttons; hidden altogether while the assistant listens or works. */
@Component({
  selector: 'app-speech-container',
  templateUrl: './speech-container.component.html',
  styleUrls: ['./speech-container.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeechContainerComponent {
  protected readonly labels = SPEECH_CONTAINER_LABELS;

  /**
   * Both start false, so no button shows until the parent sets them.
   */
  @Input() micButtonVisible = false;
  @Input() buttonsVisible = false;

  @Output() readonly onListen = new EventEmitter<void>();
  @Output() readonly onToggleTypingMode = new EventEmitter<void>();
  @Output() readonly onGetPrayerTimes = new EventEmitter<void>();
  @Output() readonly onRequestGeneralService = new EventEmitter<void>();
}
