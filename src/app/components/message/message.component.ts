import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { MessageModel } from '../../models/message.model';
import { AssistantService } from '../../services/assistant.service';
import { MESSAGE_TEXTS } from './message.texts';

@Component({
  selector: 'app-message',
  templateUrl: './message.component.html',
  styleUrls: ['./message.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageComponent {
  @Input({ required: true }) message!: MessageModel;

  protected readonly assistantName = inject(AssistantService).assistantName;
  /** Who speaks is said, not shown: the persona's name stands under the bubble already. */
  protected readonly texts = MESSAGE_TEXTS;

  /**
   * The touch ripple is put in on the first touch (the kit starts it 100 ms after the
   * touch begins): a ripple element per bubble makes every style pass of a long log slower.
   */
  protected rippled = false;

  /** Bubble and name are one tap target; only the message's own action runs. */
  protected tap(): void {
    this.message.onClick?.();
  }

  /** Space acts as on a button: it taps, without scrolling the log, once per press. */
  protected space(event: Event): void {
    if (!this.message.onClick) return;
    event.preventDefault();
    if (!(event as KeyboardEvent).repeat) this.tap();
  }
}
