import { LicenseItemModel } from '../../models/license-item.model';

/**
 * The outside packages the app ships, one row per entry of package.json `dependencies` whose code
 * ends up in the build. Maker, licence and licence address come from each installed package's own
 * package.json (`author`, `license`, `repository`) and licence file; see licenses.data.test.ts.
 * Not listed: @angular/compiler (templates are compiled ahead of time) and @angular/animations
 * (the app animates with the built-in animate.enter/animate.leave).
 */
export const outsideLicenses: readonly Readonly<LicenseItemModel>[] = [
  row('Google LLC', '@angular/common', 'MIT License', 'https://github.com/angular/angular/blob/HEAD/LICENSE'),
  row('Google LLC', '@angular/core', 'MIT License', 'https://github.com/angular/angular/blob/HEAD/LICENSE'),
  row('Google LLC', '@angular/forms', 'MIT License', 'https://github.com/angular/angular/blob/HEAD/LICENSE'),
  row('Google LLC', '@angular/platform-browser', 'MIT License', 'https://github.com/angular/angular/blob/HEAD/LICENSE'),
  row('Google LLC', '@angular/router', 'MIT License', 'https://github.com/angular/angular/blob/HEAD/LICENSE'),
  row('Ionic Team', '@ionic/angular', 'MIT License', 'https://github.com/ionic-team/ionic-framework/blob/HEAD/LICENSE'),
  row('Ionic Team', '@ionic/storage-angular', 'MIT License', 'https://github.com/ionic-team/ionic-storage/blob/HEAD/LICENSE'),
  row('Animate.css', 'animate.css', 'MIT License', 'https://github.com/animate-css/animate.css/blob/HEAD/LICENSE'),
  row('Firebase', 'firebase', 'Apache License 2.0', 'https://github.com/firebase/firebase-js-sdk/blob/HEAD/LICENSE'),
  row('Ben Sperry', 'ionicons', 'MIT License', 'https://github.com/ionic-team/ionicons/blob/HEAD/LICENSE'),
  row('Ben Lesh', 'rxjs', 'Apache License 2.0', 'https://github.com/reactivex/rxjs/blob/HEAD/LICENSE.txt'),
  row('Vladimir Kharlampidi', 'swiper', 'MIT License', 'https://github.com/nolimits4web/Swiper/blob/HEAD/LICENSE'),
  row('Microsoft Corp.', 'tslib', 'BSD Zero Clause License', 'https://github.com/Microsoft/tslib/blob/HEAD/LICENSE.txt'),
  row('Brian Ford', 'zone.js', 'MIT License', 'https://github.com/angular/angular/blob/HEAD/LICENSE'),
];

/** The licence of the app itself. */
export const ownLicense = { license: 'MIT License', licenseLink: 'https://opensource.org/license/mit' } as const;

function row(companyName: string, project: string, license: string, licenseLink: string): LicenseItemModel {
  return { companyName, project, license, licenseLink };
}
