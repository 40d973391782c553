export type PickerMode = 'date' | 'time';

export type DateTimePickerProps = {
  mode: PickerMode;
  value: Date;
  /** Earliest choice offered; in time mode a time of day on the value's day. */
  minimumDate?: Date;
  /** The picked point in time; the picker closes. */
  onChoose: (date: Date) => void;
  /** Closed without a choice. */
  onCancel: () => void;
  accessibilityLabel: string;
};
