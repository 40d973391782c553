/*
 * Records shared files in order; an error set in `failNext` rejects one call, which records
 * nothing.
 */
import type { TripFile, TripFileSharing } from './types';

export class FakeTripFileSharing implements TripFileSharing {
  readonly shared: TripFile[] = [];
  failNext: Error | undefined;

  async share(file: TripFile): Promise<void> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    this.shared.push(file);
  }
}
