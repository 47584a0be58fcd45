// What the form-select picker offers and answers, for the pages and mixins that fill and read it.

export interface FormPickerOption {
  label: string;
  value: unknown;
  children?: FormPickerOption[];
}

export interface FormPickerResult {
  /** The chosen position in each column. */
  index: number[];
  /** The chosen labels joined with "-". */
  label: string;
  /** The chosen values, one per column. */
  value: unknown[];
}
