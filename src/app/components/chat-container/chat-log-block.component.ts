import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ChatItemModel } from '../../models/chat-item.model';

/**
 * A run of consecutive log entries. The log hands each block a list that is replaced, never
 * changed, when entries join it; so a refresh checks only a block that got entries (or that
 * had a tap inside it), and the entries of all other blocks are not looked at.
 */
@Component({
  selector: 'app-chat-log-block',
  template: `
    @for (item of items; track item) {
      <app-chat-item [chatItem]="item"></app-chat-item>
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatLogBlockComponent {
  @Input({ required: true }) items: readonly ChatItemModel[] = [];
}
