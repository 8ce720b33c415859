import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MIC_TEXTS } from './mic.texts';

/**
 * The big microphone. A native button inside, so Enter and Space work and a screen reader
 * names it; its click reaches the placing screen, which handles it.
 */
@Component({
  selector: 'app-mic',
  templateUrl: './mic.component.html',
  styleUrls: ['./mic.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MicComponent {
  protected readonly texts = MIC_TEXTS;
}
