/** One line of a picker column: the text shown and what it stands for. */
export interface PickerOption<T> {
  text: string;
  value: T;
}

export interface PickerColumn<T> {
  name: string;
  options: PickerOption<T>[];
}

export interface PickerButtons {
  /** Closes without a choice (role "cancel"). */
  cancelText: string;
  /** Settles with the option selected in the column. */
  chooseText: string;
}

export interface PickerRequest<T> extends PickerButtons {
  column: PickerColumn<T>;
  mode?: 'ios' | 'md';
}

/** "choose" carries the selection by column name; every other way of closing is "cancel". */
export type PickerOutcome<T> =
  | { role: 'choose'; selection: Record<string, PickerOption<T> | undefined> }
  | { role: 'cancel' };
