import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Five bouncing bars; solid in the start-up loading layer. The placer handles taps. */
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

  protected get loading(): boolean {
    return this.loadingApp === 'true';
  }
}
