/*
 * Holds one log entry and offers its content to the template in the form that fits the entry's
 * type, as a single message or as a list of results.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ChatItemTypes } from '../../enums/chat-item-types';
import { ChatItemModel } from '../../models/chat-item.model';
import { MessageModel } from '../../models/message.model';
import { ResultsModel } from '../../models/results.model';

@Component({
  selector: 'app-chat-item',
  templateUrl: './chat-item.component.html',
  styleUrls: ['./chat-item.component.scss'],
  standalone: false,
  // Log records are never changed once written, so an entry only draws when it is created.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatItemComponent {
  @Input() chatItem?: ChatItemModel | null;

  protected readonly types = ChatItemTypes;

  /**
   * The cast is not checked at run time: read this for a message entry only, and results for a
   * results entry only. Without an entry both getters throw.
   */
  protected get message(): MessageModel {
    return this.chatItem!.content as MessageModel;
  }

  protected get results(): ResultsModel[] {
    return this.chatItem!.content as ResultsModel[];
  }
}
