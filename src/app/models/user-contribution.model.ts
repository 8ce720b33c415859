export interface SurveyEntryModel {
  question: string;
  answer?: string;
}

/** One survey record; createdAt is stamped from the device clock when posted. */
export interface UserContributionModel {
  survey: SurveyEntryModel[];
  email?: string;
  createdAt?: unknown;
}
