import { ResultTypes } from '../enums/result-types';

/** One search result. A picture has null title and snippet and its address in url. */
export interface ResultsModel {
  type: ResultTypes;
  title: string | null;
  url: string;
  snippet: string | null;
}
