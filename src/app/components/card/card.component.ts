import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { ResultTypes } from '../../enums/result-types';
import { ResultsModel } from '../../models/results.model';
import { GeneralService } from '../../services/general.service';
import { defineCardElements } from '../../loading/elements';

@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrls: ['./card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  @Input({ required: true }) result!: ResultsModel;

  protected readonly types = ResultTypes;
  private readonly general = inject(GeneralService);

  /** The touch ripple is put in on the first touch, as in the message bubble. */
  protected rippled = false;

  constructor() {
    defineCardElements().catch((failure: unknown) => console.error(failure));
  }

  /** The picture's address as a quoted CSS url, so no address can end the value early. */
  protected get picture(): string {
    return `url(${JSON.stringify(this.result.url ?? '')})`;
  }

  protected open(): void {
    this.general.openLinkInApp(this.result.url);
  }
}
