import * as yup from 'yup';

import type { Device, Id, JsonRecord, TrackedDevice } from '../domain/records';

/**
 * One schema per persisted slice, the single source of the slice's type (`SliceState<'user'>`), its
 * initial value (each field's default) and the check a restored slice must pass. A field's default
 * is its initial value; its type is what a restored value must have. Fields may be missing from a
 * restored slice (saved by an older version), but a field that is there must have its type: anything
 * else would reach the screens as a record they trust.
 *
 * To persist something new, describe it with the field helpers below and check what is read back
 * with `hasShape`; a slice of the tree also gets an entry in `sliceShapes`.
 */

const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** A JSON object of type T (a record the API sent), checked only for being an object. */
export const recordField = <T extends JsonRecord>() => yup.mixed<T>((v): v is T => isRecord(v));

/** An id (text or number), or null. */
export const idField = () =>
  yup
    .mixed<Id>((v): v is Id => typeof v === 'string' || typeof v === 'number')
    .nullable()
    .default(null);

/** A text, or null. */
export const nullableText = () => yup.string().strict().nullable().default(null);

/** A list of records of type T, starting as `initial()`. */
export const recordList = <T extends JsonRecord>(initial: () => T[]) =>
  yup
    .array(recordField<T>().defined())
    .strict()
    .default(() => initial() as yup.Defined<T>[]);

export const EXPAND_CONFIGS = ['noExpand', 'expandAll'] as const;

// The lists start with one empty record, so a reader that runs before the first load finds one record.
const oneEmpty = () => [{}];

export const sliceShapes = {
  theme: yup.object({
    /** Name of the current theme; "default" means no named theme. */
    theme: yup.string().strict().default('default'),
    /** Kept for a later dark theme; the assembly ignores it. */
    darkMode: yup.boolean().strict().nullable().default(null),
  }),
  user: yup.object({
    id: idField(),
    masterId: idField(),
    token: nullableText(),
    refreshToken: nullableText(),
    canSendCommand: yup.boolean().strict().default(false),
    expandConfig: yup
      .mixed<(typeof EXPAND_CONFIGS)[number]>()
      .oneOf([...EXPAND_CONFIGS])
      .default('noExpand'),
  }),
  device: yup.object({
    type: yup.string().strict().default(''),
    deviceAll: recordList<Device>(oneEmpty),
    /** The flat list of every device of every group, as the vehicle list last loaded it. */
    deviceAllGroups: recordList<Device>(oneEmpty),
    /** The vehicle the details screen shows, with its tracking. */
    selectedDevice: recordField<TrackedDevice>().default(() => ({})),
    userDevices: recordList<Device>(oneEmpty),
    totalMsg: yup.number().strict().default(0),
    /** The trackings of the vehicle list's last load, for the fleet map to draw at once; never stored. */
    listPositions: recordList<TrackedDevice>(() => []),
  }),
};

export type SliceName = keyof typeof sliceShapes;
export type SliceState<N extends SliceName> = yup.InferType<(typeof sliceShapes)[N]>;

/** The slice's initial value: every field at its default. */
export const initialSliceState = <N extends SliceName>(name: N): SliceState<N> =>
  sliceShapes[name].getDefault() as SliceState<N>;

/** Whether a value read back from the store is a record of this schema's shape. */
export function hasShape(
  schema: { isValidSync(value: unknown, options: { strict: boolean }): boolean },
  value: unknown,
): boolean {
  return isRecord(value) && schema.isValidSync(value, { strict: true });
}

/** Whether a stored slice has the shape its screens rely on. */
export const hasSliceShape = (name: SliceName, value: unknown): boolean => hasShape(sliceShapes[name], value);
