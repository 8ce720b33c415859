import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { MessageModel } from '../../models/message.model';
import { AssistantService } from '../../services/assistant.service';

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

  /**
   * The touch ripple is put in on the first touch (the kit starts it 100 ms after the
   * touch begins): a ripple element per bubble makes every style pass of a long log slower.
   */
  protected rippled = false;

  /** Bubble and name are one tap target; only the message's own action runs. */
  protected tap(): void {
    this.message.onClick?.();
  }
}
