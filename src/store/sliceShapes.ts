import * as yup from 'yup';

// What a restored slice must look like. Fields may be missing (a slice saved by an older version),
// but a field that is there must have its type: anything else would reach the screens as a record
// they trust.
const id = yup
  .mixed<string | number>()
  .test(
    'id',
    'an id is a text or a number',
    (v) => v == null || typeof v === 'string' || typeof v === 'number',
  )
  .nullable();
const text = yup.string().strict().nullable();
const record = yup.object().strict().nullable();
const records = yup.array().of(yup.object().strict()).nullable();

const shapes = {
  theme: yup.object({ theme: yup.string().strict(), darkMode: yup.boolean().strict().nullable() }),
  user: yup.object({
    id,
    masterId: id,
    token: text,
    refreshToken: text,
    canSendCommand: yup.boolean().strict(),
    expandConfig: yup.string().strict().oneOf(['noExpand', 'expandAll']),
  }),
  device: yup.object({
    type: yup.string().strict(),
    deviceAll: records,
    deviceAllGroups: records,
    selectedDevice: record,
    userDevices: records,
    totalMsg: yup.number().strict(),
  }),
};

export type SliceName = keyof typeof shapes;

/** Whether a stored slice has the shape its screens rely on. */
export function hasSliceShape(name: SliceName, value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value) && shapes[name].isValidSync(value);
}
