import { Component } from '@angular/core';

import { LicenseItemModel } from '../../models/license-item.model';
import { GeneralService } from '../../services/general.service';
import { outsideLicenses, ownLicense } from './licenses.data';

/** The credits: the app and the outside packages it ships, each with its licence. */
@Component({
  selector: 'app-license',
  templateUrl: './license.page.html',
  styleUrls: ['./license.page.scss'],
  standalone: false,
})
export class LicensePage {
  readonly licensesItems: LicenseItemModel[];

  constructor(readonly general: GeneralService) {
    const env = general.environment;
    this.licensesItems = [
      { companyName: env.company, project: env.name, ...ownLicense },
      ...outsideLicenses.map((item) => ({ ...item })),
    ];
    // Plain code-unit order (capitals before small letters); sort is stable for equal names.
    this.licensesItems.sort((a, b) => (a.project < b.project ? -1 : a.project > b.project ? 1 : 0));
  }

  openLink(url: string): void {
    // A link the browser refuses to open leaves the page as it is.
    Promise.resolve(this.general.openLink(url)).catch((error) => console.error(error));
  }
}
