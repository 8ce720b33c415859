// CONNECTION_FAILURE's value is the text the connection toast shows.
export enum ErrorTypes {
  CONNECTION_FAILURE = 'هناك خطأ بشبكة الإتصال',
  CONTACT_NOT_FOUND = 'CONTACT_NOT_FOUND',
  EVENT_CONTENT_EMPTY = 'EVENT_CONTENT_EMPTY',
  APP_NOT_FOUND = 'APP_NOT_FOUND',
  CANNOT_LAUNCH_EXTERNAL_APP = 'CANNOT_LAUNCH_EXTERNAL_APP',
  APP_PERMISSION = 'APP_PERMISSION',
  MIC_PERMISSION = 'MIC_PERMISSION',
  NO_TEXT_SEARCH_RESULTS = 'NO_TEXT_SEARCH_RESULTS',
  NO_IMAGE_SEARCH_RESULTS = 'NO_IMAGE_SEARCH_RESULTS',
}

/** A reported failure of one of the kinds above. */
export interface ErrorEventModel {
  type: ErrorTypes | string;
}
