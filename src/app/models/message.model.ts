export interface MessageModel {
  text: string;
  /** True on the assistant's side of the log. */
  byAssistant: boolean;
  /** Icon name; drawn only when non-empty. */
  icon?: string;
  /** Run when the user taps an assistant message. */
  onClick?: () => void;
}
