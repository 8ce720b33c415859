import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { ResultTypes } from '../../enums/result-types';
import { ResultsModel } from '../../models/results.model';
import { GeneralService } from '../../services/general.service';
import { defineCardElements } from '../../loading/elements';
import { CARD_TEXTS } from './card.texts';

@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrls: ['./card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  @Input({ required: true }) result!: ResultsModel;
  /** The card's place in its slider, from 1: it names a card that has no title. */
  @Input() position?: number;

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

  /** A text result is named by its title; a picture, or a result without a title, by its number. */
  protected get name(): string {
    const { type, title } = this.result;
    if (type === ResultTypes.TEXT && title) return title;
    const word = type === ResultTypes.IMAGE ? CARD_TEXTS.picture : CARD_TEXTS.result;
    return this.position === undefined ? word : `${word} ${this.position}`;
  }

  protected open(): void {
    this.general.openLinkInApp(this.result.url);
  }
}
