/*
 * Renders an HTML input that starts from the given value as local text and turns each complete
 * entry back into a Date. A change goes through `choose`, which stores the text, parses it,
 * applies it to a copy of the value, raises it to the minimum and hands it to `onChoose`. Blur and
 * Escape both go to `onCancel`.
 */
import { createElement, useState } from 'react';

import { atLeastMinimum } from './minimum';
import type { DateTimePickerProps } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Built from local parts, since `toISOString` gives the UTC day, which can differ from the local
 * one. `getMonth` counts from 0, so May (4) becomes "05".
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The browser's own date or time field, shown in place; leaving it without a choice cancels. */
export function AppDateTimePicker(props: DateTimePickerProps) {
  const { mode, value, minimumDate, onChoose, onCancel, accessibilityLabel } = props;
  // The value only seeds the text; a later change of the `value` prop does not rewrite the field.
  const [text, setText] = useState(mode === 'date' ? dateText(value) : timeText(value));

  const choose = (next: string) => {
    setText(next);
    const parts = next.split(/[-:]/).map(Number);
    // An emptied field yields a single part, so it updates the text but reports no choice.
    if (parts.length < 2 || parts.some((part) => !Number.isFinite(part))) return;
    // The copy leaves the caller's Date unchanged and keeps the part not picked: "2024-06-01" on a
    // value of 10 May 14:30 gives 1 June 14:30.
    const chosen = new Date(value.getTime());
    if (mode === 'date') chosen.setFullYear(parts[0], parts[1] - 1, parts[2]);
    else chosen.setHours(parts[0], parts[1], parts[2] ?? 0);
    // A typed value is not held to `min` by the browser.
    onChoose(atLeastMinimum(mode, chosen, minimumDate));
  };

  return createElement('input', {
    type: mode,
    step: mode === 'time' ? 1 : undefined,
    value: text,
    min: minimumDate ? (mode === 'date' ? dateText(minimumDate) : timeText(minimumDate)) : undefined,
    autoFocus: true,
    'aria-label': accessibilityLabel,
    style: { fontSize: 16, padding: 8, margin: 8 },
    onChange: (event: { target: { value: string } }) => choose(event.target.value),
    onBlur: onCancel,
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Escape') onCancel();
    },
  });
}

export type { DateTimePickerProps, PickerMode } from './types';
