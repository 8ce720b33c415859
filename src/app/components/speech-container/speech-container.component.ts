import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** Footer buttons; hidden altogether while the assistant listens or works. */
@Component({
  selector: 'app-speech-container',
  templateUrl: './speech-container.component.html',
  styleUrls: ['./speech-container.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeechContainerComponent {
  @Input() micButtonVisible = false;
  @Input() buttonsVisible = false;

  @Output() readonly onListen = new EventEmitter<void>();
  @Output() readonly onToggleTypingMode = new EventEmitter<void>();
  @Output() readonly onGetPrayerTimes = new EventEmitter<void>();
  @Output() readonly onRequestGeneralService = new EventEmitter<void>();
}
