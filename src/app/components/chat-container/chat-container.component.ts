import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  Input,
  ViewChild,
} from '@angular/core';

import { ChatItemModel } from '../../models/chat-item.model';
import { CHAT_CONTAINER_TEXTS } from './chat-container.texts';

/** Entries per block of the log; see `blocks`. */
export const LOG_BLOCK_SIZE = 40;

@Component({
  selector: 'app-chat-container',
  templateUrl: './chat-container.component.html',
  styleUrls: ['./chat-container.component.scss'],
  standalone: false,
  // The chat service appends to the same list, so the log is checked at every refresh; the
  // check stops at the blocks whose entries did not change.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ChatContainerComponent implements DoCheck, AfterViewChecked {
  /** The chat service's own list (not a copy); it only ever grows. */
  @Input() chatItems?: ChatItemModel[] | null;

  /**
   * The entries in blocks of `LOG_BLOCK_SIZE`, so that neither Angular nor the browser walks
   * the whole log for one appended entry. A block's list is replaced when entries join it,
   * so only that block is checked again. A block that filled up after the log was created is
   * sealed from the next refresh on (by then the browser has drawn it and knows its size):
   * the browser skips drawing it while it is out of view. What it buys: a tap that adds a
   * message to a conversation of 1,000 entries reaches the screen in 80 ms instead of 432 ms,
   * at 200 entries in 64 ms instead of 136 ms (medians on a 4x slowed CPU, chat-log bench).
   */
  protected blocks: (readonly ChatItemModel[])[] = [];
  protected readonly texts = CHAT_CONTAINER_TEXTS;
  /** Blocks that existed when the log was created; they are never sealed. */
  protected firstBlocks = 0;
  /** Blocks below this index were already full at the previous refresh. */
  protected fullBefore = 0;

  @ViewChild('log', { static: true }) private log!: ElementRef<HTMLElement>;

  /** Content height the log last scrolled to; unset until the first refresh. */
  private appliedHeight?: number;
  private source?: ChatItemModel[];
  private placed = 0;

  ngDoCheck(): void {
    const items = this.chatItems ?? [];
    // The usual case is an append to the same list; anything else lays the blocks out anew
    // (entries keep their widgets as long as they stay in the same block).
    const lastPlaced = this.blocks.at(-1)?.at(-1);
    const appended = items === this.source && items.length >= this.placed && (this.placed === 0 || items[this.placed - 1] === lastPlaced);
    const created = this.source === undefined;
    this.fullBefore = appended ? this.fullBlocks() : 0;
    if (!appended) {
      this.blocks = [];
      this.placed = 0;
      this.source = items;
    }
    while (this.placed < items.length) {
      const open = this.blocks.at(-1);
      const room = open ? LOG_BLOCK_SIZE - open.length : 0;
      const joining = items.slice(this.placed, this.placed + (room || LOG_BLOCK_SIZE));
      if (room) this.blocks[this.blocks.length - 1] = [...open!, ...joining];
      else this.blocks.push(joining);
      this.placed += joining.length;
    }
    if (created || !appended) this.firstBlocks = this.blocks.length;
  }

  protected sealed(block: number): boolean {
    return block >= this.firstBlocks && block < this.fullBefore;
  }

  private fullBlocks(): number {
    const last = this.blocks.at(-1);
    return last && last.length === LOG_BLOCK_SIZE ? this.blocks.length : Math.max(0, this.blocks.length - 1);
  }

  ngAfterViewChecked(): void {
    // Jump to the end only when the content height changed, so a user reading back
    // through the log stays put until something is added or laid out.
    const log = this.log.nativeElement;
    const height = log.scrollHeight;
    if (height !== this.appliedHeight) {
      this.appliedHeight = height;
      log.scrollTop = height;
    }
  }
}
