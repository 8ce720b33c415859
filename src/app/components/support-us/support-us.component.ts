import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { slideSupportUs } from '../../animations/slide-support-us';
import { GeneralService } from '../../services/general.service';

/** A plain link to the maker's Patreon page; offered by the module, placed by no screen. */
@Component({
  selector: 'app-support-us',
  templateUrl: './support-us.component.html',
  styleUrls: ['./support-us.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(animate.enter)': 'slide.enter($event)',
    '(animate.leave)': 'slide.leave($event)',
  },
})
export class SupportUsComponent {
  protected readonly slide = slideSupportUs;
  protected readonly patreonUrl = inject(GeneralService).environment.patreonUrl;
}
