/*
 * Keeps the chat log and the list of suggestions for as long as the app's root injector lives.
 * Callers' items pass type guards before they are appended, while the write methods build
 * assistant messages and push them directly. Suggestions have to be set before a random hint can
 * be written.
 */
import { Injectable, inject } from '@angular/core';

import { AssistantPhrases } from '../../assets/lib/AssistantPhrases';
import { ChatItemTypes } from '../enums/chat-item-types';
import { ChatItemModel } from '../models/chat-item.model';
import { MessageModel } from '../models/message.model';
import { ResultsModel } from '../models/results.model';
import { UtilService } from './util.service';

const SUGGESTION_HINT = 'جرب تضغط على المايك وتقول: ';
const PRAYER_TIMES_ENTRY = 'إضغط هنا لمواقيت الصلاة';
const START_ENTRY_ICON = 'arrow-undo';

@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly util = inject(UtilService);

  /** The log the assistant screen shows; only ever appended to. */
  readonly chatItems: ChatItemModel[] = [];
  readonly phrases: Readonly<Record<string, string>> = AssistantPhrases;

  private _suggestions?: string[];

  /** The very list the chip strip shows, so an in-place shuffle reorders the chips too. */
  get suggestions(): string[] | undefined {
    return this._suggestions;
  }

  set suggestions(list: string[]) {
    // Checked before the assignment, so a refused value leaves the earlier list in place.
    if (!Array.isArray(list)) {
      throw new TypeError('suggestions must be a list');
    }
    this._suggestions = this.util.shuffleArray(list);
  }

  /** Appends a message, or a non-empty list of results; anything else is dropped. */
  addChatItem(item: MessageModel | ResultsModel[]): void {
    if (this.util.isMessageModel(item)) {
      this.chatItems.push({ type: ChatItemTypes.MESSAGE, content: item });
    } else if (this.util.isResultsModelArray(item)) {
      this.chatItems.push({ type: ChatItemTypes.RESULTS, content: item });
    }
  }

  writePhrase(id: string, icon?: string): void {
    // An id missing from the table gives a message whose text is undefined. The spread leaves the
    // icon key out altogether when no icon is given.
    this.writeAssistantMessage({ text: this.phrases[id], byAssistant: true, ...(icon === undefined ? {} : { icon }) });
  }

  writeRandomSuggestion(): void {
    const list = this._suggestions;
    if (!list || list.length === 0) return;
    // The shuffle has to come before list[0] is read; it works on the held array itself, so the
    // return value is not needed.
    this.util.shuffleArray(list);
    this.writeAssistantMessage({ text: SUGGESTION_HINT + list[0], byAssistant: true });
  }

  writeInitialChatSuggestions(getPrayerTimes: () => void): void {
    this.writeAssistantMessage({
      text: PRAYER_TIMES_ENTRY,
      byAssistant: true,
      icon: START_ENTRY_ICON,
      onClick: getPrayerTimes,
    });
  }

  private writeAssistantMessage(message: MessageModel): void {
    this.chatItems.push({ type: ChatItemTypes.MESSAGE, content: message });
  }
}
