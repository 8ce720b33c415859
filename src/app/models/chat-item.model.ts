/*
 * Shapes one chat entry as a tag plus its content.
 */
import { ChatItemTypes } from '../enums/chat-item-types';
import { MessageModel } from './message.model';
import { ResultsModel } from './results.model';

export interface ChatItemModel {
  type: ChatItemTypes;
  /**
   * The compiler does not tie this to `type`, so readers must narrow it themselves.
   */
  content: MessageModel | ResultsModel[];
}
