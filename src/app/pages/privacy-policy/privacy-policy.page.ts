import { Component } from '@angular/core';

import { GeneralService } from '../../services/general.service';

/** The privacy policy: fixed text with the maker's and product's names and the contact address. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  constructor(readonly general: GeneralService) {}

  get env() {
    return this.general.environment;
  }
}
