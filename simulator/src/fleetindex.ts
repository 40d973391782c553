// Lookups for the calls that name devices, so that a call costs the same per id it asks
// for whatever the fleet's size. Built once per fleet, at start and on reset.

import type { Fleet, User, Vehicle } from './fleet';
import { RawJson } from './http';
import type { Id } from './types';

export class FleetIndex {
  /** Ordinal in `fleet.vehicles` by id value; numbers avoid building a text key per id. */
  private readonly byNumber = new Map<number, number>();
  private readonly byText = new Map<string, number>();
  /** Per user id: a flag per ordinal, or null when the user sees every device. */
  private readonly visible = new Map<string, Uint8Array | null>();
  private readonly marks: Uint32Array;
  private mark = 0;
  private readonly answers = new Map<string, RawJson>();

  constructor(readonly fleet: Fleet) {
    this.marks = new Uint32Array(fleet.vehicles.length);
    fleet.vehicles.forEach((v, i) => {
      // Later devices win, as in `fleet.byKey`.
      this.byText.set(v.key, i);
      const n = Number(v.key);
      if (String(n) === v.key && Number.isSafeInteger(n)) this.byNumber.set(n, i);
    });
  }

  /** The ordinal of the device with this id (42 and "42" are the same), or -1. */
  find(id: Id): number {
    return (typeof id === 'number' ? this.byNumber.get(id) : this.byText.get(id)) ?? -1;
  }

  vehicle(ordinal: number): Vehicle {
    return this.fleet.vehicles[ordinal] as Vehicle;
  }

  sees(user: User, ordinal: number): boolean {
    let flags = this.visible.get(user.id);
    if (flags === undefined) {
      flags = this.flagsOf(user);
      this.visible.set(user.id, flags);
    }
    return flags === null || flags[ordinal] === 1;
  }

  private flagsOf(user: User): Uint8Array | null {
    if (user.groupIds === null) return null;
    const flags = new Uint8Array(this.fleet.vehicles.length);
    const ids = new Set(user.groupIds);
    for (const g of this.fleet.groups) {
      if (!ids.has(g.id)) continue;
      for (const key of g.deviceKeys) {
        const i = this.byText.get(key);
        if (i !== undefined) flags[i] = 1;
      }
    }
    return flags;
  }

  /** Starts a pass over ids in which `first` tells each device's first appearance. */
  newPass(): void {
    this.mark = this.mark === 0xffffffff ? 1 : this.mark + 1;
    if (this.mark === 1) this.marks.fill(0);
  }

  first(ordinal: number): boolean {
    if (this.marks[ordinal] === this.mark) return false;
    this.marks[ordinal] = this.mark;
    return true;
  }

  /** An answer that stays the same for this fleet, serialised once. */
  cached(key: string, make: () => unknown): RawJson {
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = new RawJson(JSON.stringify(make()));
      this.answers.set(key, answer);
    }
    return answer;
  }
}
