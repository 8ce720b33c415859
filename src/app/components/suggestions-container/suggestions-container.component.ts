import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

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
  @Input() suggestions?: string[] | null;

  @Output() readonly onSuggestionClick = new EventEmitter<string>();
}
