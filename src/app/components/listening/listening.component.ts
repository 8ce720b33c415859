import { ChangeDetectionStrategy, Component, ElementRef, HostBinding, HostListener, Input, inject } from '@angular/core';

import { LISTENING_TEXTS } from './listening.texts';

/**
 * Five bouncing bars; solid in the start-up loading layer. The placer handles taps. In their
 * plain form the bars are a control of their own (the placer stops listening on a tap), so
 * they take the focus and Enter or Space act as a tap.
 */
@Component({
  selector: 'app-listening',
  templateUrl: './listening.component.html',
  styleUrls: ['./listening.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListeningComponent {
  /** The loading form is asked for with the text "true", exactly. */
  @Input() loadingApp?: string | null;

  /** Bars from the start (right) of the row. */
  protected readonly bars = ['quiet', 'normal', 'quiet', 'loud', 'quiet'];

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected get loading(): boolean {
    return this.loadingApp === 'true';
  }

  @HostBinding('attr.role') protected get role(): string | null {
    return this.loading ? null : 'button';
  }

  @HostBinding('attr.tabindex') protected get tabIndex(): number | null {
    return this.loading ? null : 0;
  }

  @HostBinding('attr.aria-label') protected get label(): string | null {
    return this.loading ? null : LISTENING_TEXTS.stop;
  }

  @HostListener('keydown', ['$event']) protected key(event: KeyboardEvent): void {
    if (this.loading || event.target !== this.host) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page; a held key repeats no tap.
    event.preventDefault();
    if (!event.repeat) this.host.click();
  }
}
