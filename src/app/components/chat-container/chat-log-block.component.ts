import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, NgZone, inject } from '@angular/core';

import { ChatItemModel } from '../../models/chat-item.model';

const ENTRANCE_EVENTS = ['animationstart', 'animationend', 'animationcancel'] as const;

/**
 * A run of consecutive log entries. The log hands each block a list that is replaced, never
 * changed, when entries join it; so a refresh checks only a block that got entries (or that
 * had a tap inside it), and the entries of all other blocks are not looked at.
 *
 * While an entrance plays inside it the block carries the class `entering`: the browser must
 * not skip drawing it then, or the entrance would never end and would keep every later frame
 * busy.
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

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let playing = 0;
    const count = (event: Event) => {
      playing = Math.max(0, playing + (event.type === 'animationstart' ? 1 : -1));
      host.classList.toggle('entering', playing > 0);
    };
    // Outside Angular: nothing of the view changes with these events.
    inject(NgZone).runOutsideAngular(() => ENTRANCE_EVENTS.forEach((type) => host.addEventListener(type, count)));
    inject(DestroyRef).onDestroy(() => ENTRANCE_EVENTS.forEach((type) => host.removeEventListener(type, count)));
  }
}
