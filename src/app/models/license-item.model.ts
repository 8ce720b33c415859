/** One row of the credits page. */
export interface LicenseItemModel {
  companyName: string;
  project: string;
  license: string;
  licenseLink: string;
}
