import type { KeyValueStore } from '../platform/keyValueStore/types';
import { messageOf } from '../domain/failure';
import type { Device } from '../domain/records';
import { FLEET_KEY, fleetPartKey } from '../domain/storageKeys';

/**
 * The fleet's flat device list is kept apart from "root": under "fleet" a note of how many parts
 * there are, under "fleet.0", "fleet.1"... the devices themselves, a few thousand a part. Written a part
 * per task, so that no write holds the app up, and only when the list changes.
 */
export const DEVICES_PER_PART = 2000;
/**
 * The list is not kept beyond this many characters: a browser gives a page about five million, and
 * the sign-in and the other slices must always fit beside it.
 */
export const FLEET_BUDGET_CHARS = 4_000_000;

type Manifest = { parts: number; count: number };

/**
 * The most parts a kept list can have: even an empty record takes three characters of a part, so no
 * list within the budget has more. A note that claims more was not written by the app.
 */
export const maxParts = (budgetChars: number) => Math.ceil(budgetChars / (3 * DEVICES_PER_PART)) + 1;

/** A note as the app writes it: whole numbers that agree with each other, within the budget. */
function readManifest(note: string | null, budgetChars: number): Manifest | null {
  let manifest: unknown;
  try {
    manifest = note === null ? null : JSON.parse(note);
  } catch {
    return null;
  }
  if (!isPlain(manifest)) return null;
  const { parts, count } = manifest;
  if (!Number.isSafeInteger(count) || !Number.isSafeInteger(parts)) return null;
  const [n, c] = [parts as number, count as number];
  if (c < 0 || n > maxParts(budgetChars) || n !== Math.ceil(c / DEVICES_PER_PART)) return null;
  return { parts: n, count: c };
}

/**
 * A part as a list of field names and one row of values per device, in that order: device records
 * mostly share their fields, so the names are not written for every one. A record with other fields
 * is kept whole.
 */
export function encodePart(devices: readonly Device[]): string {
  const fields = devices.length > 0 && isPlain(devices[0]) ? Object.keys(devices[0]) : [];
  const rows: unknown[] = new Array(devices.length);
  for (let i = 0; i < devices.length; i++) {
    const device = devices[i];
    rows[i] = hasFields(device, fields) ? fields.map((f) => device[f]) : device;
  }
  return JSON.stringify({ fields, rows });
}

export function decodePart(text: string): Device[] | null {
  const part: unknown = JSON.parse(text);
  if (!isPlain(part) || !Array.isArray(part.fields) || !Array.isArray(part.rows)) return null;
  const fields = part.fields as string[];
  return (part.rows as unknown[]).map((row) => {
    if (!Array.isArray(row)) return row as Device;
    const device: Device = {};
    for (let f = 0; f < fields.length; f++) device[fields[f]] = row[f];
    return device;
  });
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Exactly these fields, in this order, and no value that JSON would drop. */
function hasFields(device: Device, fields: readonly string[]): boolean {
  if (!isPlain(device)) return false;
  let n = 0;
  for (const key in device) {
    if (key !== fields[n] || device[key] === undefined) return false;
    n++;
  }
  return n === fields.length;
}

export type FleetStorageOptions = {
  /** Lets the app run between two parts; the browser's next task by default. */
  nextTask?: () => Promise<void>;
  budgetChars?: number;
};

export type FleetStorage = {
  /** The stored list, or null when none was kept whole. */
  read(): Promise<Device[] | null>;
  /** Resolves once the newest list asked for is written; a newer list stops an older one at its next part. */
  write(devices: readonly Device[]): Promise<void>;
  /** Frees the room the list takes. */
  drop(): Promise<void>;
};

const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createFleetStorage(
  kv: KeyValueStore,
  { nextTask = nextMacrotask, budgetChars = FLEET_BUDGET_CHARS }: FleetStorageOptions = {},
): FleetStorage {
  // Parts that may be in the store, so that a shorter list or a drop removes the rest.
  let written = 0;
  let wanted: readonly Device[] | null = null;
  let running: Promise<void> | null = null;
  // Each write and drop starts a new generation; a write of an older one stops at its next part.
  let generation = 0;

  const drop = async () => {
    await kv.removeItem(FLEET_KEY);
    for (let i = 0; i < written; i++) await kv.removeItem(fleetPartKey(i));
    written = 0;
  };

  const writeOnce = async (devices: readonly Device[], mine: number): Promise<void> => {
    const parts = Math.ceil(devices.length / DEVICES_PER_PART);
    // Until the note is back, a restart finds no list rather than half of one.
    await kv.removeItem(FLEET_KEY);
    let chars = 0;
    for (let i = 0; i < parts; i++) {
      await nextTask();
      if (mine !== generation) return;
      const text = encodePart(devices.slice(i * DEVICES_PER_PART, (i + 1) * DEVICES_PER_PART));
      chars += text.length;
      if (chars > budgetChars) {
        console.warn(`Fleet not kept: more than ${budgetChars} characters`);
        await drop();
        return;
      }
      written = Math.max(written, i + 1);
      await kv.setItem(fleetPartKey(i), text);
    }
    if (mine !== generation) return;
    const manifest: Manifest = { parts, count: devices.length };
    await kv.setItem(FLEET_KEY, JSON.stringify(manifest));
    for (let i = parts; i < written; i++) await kv.removeItem(fleetPartKey(i));
    written = parts;
  };

  const run = async () => {
    while (wanted !== null) {
      const devices = wanted;
      wanted = null;
      try {
        await writeOnce(devices, generation);
      } catch (error) {
        // Most likely the store is full: the list is only a head start for the next run.
        console.warn('Fleet not kept:', messageOf(error));
        await drop().catch(() => undefined);
      }
    }
  };

  return {
    async read() {
      const note = await kv.getItem(FLEET_KEY);
      const manifest = readManifest(note, budgetChars);
      // A note the app did not write still leaves parts to remove, but never more than a list can have.
      written = Math.max(written, manifest ? manifest.parts : note === null ? 0 : maxParts(budgetChars));
      if (!manifest) return null;
      const devices: Device[] = [];
      for (let i = 0; i < manifest.parts; i++) {
        const text = await kv.getItem(fleetPartKey(i));
        const part = text === null ? null : decodePart(text);
        if (!part) return null;
        for (const device of part) devices.push(device);
      }
      return devices.length === manifest.count ? devices : null;
    },
    write(devices) {
      generation++;
      wanted = devices;
      running ??= run().finally(() => {
        running = null;
      });
      return running;
    },
    drop() {
      generation++;
      wanted = null;
      return drop();
    },
  };
}
