/**
 * Tells whether a chat entry carries one message or a result list.
 */
export enum ChatItemTypes {
  MESSAGE = 'message',
  RESULTS = 'results',
}
