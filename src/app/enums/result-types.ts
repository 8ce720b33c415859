/**
 * Separates text results from pictures, which have no title or snippet.
 */
export enum ResultTypes {
  TEXT = 'TEXT',
  IMAGE = 'IMAGE',
}
