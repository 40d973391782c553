import type { JsonRecord } from '../domain/records';

/** A successful answer that the caller cannot read: wrong JSON kind, or text that was not JSON. */
export class AnswerShapeError extends Error {
  name = 'AnswerShapeError';
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value === '') return 'an empty body';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'a record';
  return `a ${typeof value}`;
}

export function expectRecord<T extends JsonRecord>(value: unknown, label = 'the answer'): T {
  if (!isRecord(value)) throw new AnswerShapeError(`${label} should be a record, got ${describe(value)}`);
  return value as T;
}

export function expectRecordList<T extends JsonRecord>(value: unknown, label = 'the answer'): T[] {
  if (!Array.isArray(value)) {
    throw new AnswerShapeError(`${label} should be a list of records, got ${describe(value)}`);
  }
  const bad = value.findIndex((item) => !isRecord(item));
  if (bad >= 0) {
    throw new AnswerShapeError(
      `${label} should be a list of records, item ${bad} is ${describe(value[bad])}`,
    );
  }
  return value as T[];
}

/** A missing (or null) list field is tolerated as absent; a present one must hold records. */
export function expectListField(record: JsonRecord, field: string, label: string): void {
  const value = record[field];
  if (value !== undefined && value !== null) expectRecordList(value, `${label} field "${field}"`);
}

/** A bare count; numeric text is read as its number since some servers quote numbers. */
export function expectCount(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new AnswerShapeError(`the answer should be a number, got ${describe(value)}`);
}
