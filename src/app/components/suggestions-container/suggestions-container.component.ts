import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { SUGGESTIONS_CONTAINER_TEXTS } from './suggestions-container.texts';

/**
 * One sideways-scrolling row of chips. Checked at every refresh: the chat service reshuffles
 * the same list in place and the chips must follow its order.
 */
@Component({
  selector: 'app-suggestions-container',
  templateUrl: './suggestions-container.component.html',
  styleUrls: ['./suggestions-container.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class SuggestionsContainerComponent {
  protected readonly texts = SUGGESTIONS_CONTAINER_TEXTS;

  @Input() suggestions?: string[] | null;

  @Output() readonly onSuggestionClick = new EventEmitter<string>();
}
