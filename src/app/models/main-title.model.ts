export interface MainTitleModel {
  text: string;
  /** Icon name; empty for none. */
  icon: string;
}
