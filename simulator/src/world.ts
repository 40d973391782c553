// Everything that changes while the simulator runs, rebuilt from the seed on reset.

import { AuthService } from './auth';
import { type Fleet, type User, type Vehicle, buildFleet } from './fleet';
import { FleetIndex } from './fleetindex';
import { MessageBox } from './messages';
import { trackingAt } from './motion';
import type { SimulatorOptions } from './options';
import type { CommandLogEntry, DeviceCommandState, TrackingRecord } from './types';

export const COMMAND_LOG_SIZE = 1000;

/**
 * Holds the running state. The fields marked with "!" are filled by reset, which the constructor
 * calls, so they are set before a caller can see the object.
 */
export class World {
  fleet!: Fleet;
  index!: FleetIndex;
  messages!: MessageBox;
  originMs = 0;
  readonly auth: AuthService;
  readonly commandStates = new Map<string, DeviceCommandState>();
  commandLog: CommandLogEntry[] = [];
  /**
   * Overwritten for the next untouched vehicle, so no reference to it may be kept.
   */
  private readonly untouched = {} as DeviceCommandState;
  private nextCommandId = 1;

  constructor(private readonly options: SimulatorOptions) {
    this.auth = new AuthService(options.now, options.tokenTtl, options.refreshTtl);
    this.reset();
  }

  /** Back to the seeded fleet and messages; open sessions stay valid. */
  reset(): void {
    // Rounded down to a whole second: a reset at 10.7 s has its origin at 10 s, and elapsedSec
    // then starts at 0.7.
    this.originMs = Math.floor(this.options.now() / 1000) * 1000;
    this.fleet = buildFleet({
      seed: this.options.seed,
      vehicles: this.options.vehicles,
      quirks: this.options.quirks,
    });
    this.index = new FleetIndex(this.fleet);
    // On the first call there is no message box yet, so the option applies. Later resets carry
    // over the period the old box had, which is why this is read before the box is replaced.
    const every = this.messages?.every ?? this.options.messageEvery;
    this.messages = new MessageBox(this.fleet, this.originMs, this.options.now, every);
    this.commandStates.clear();
    this.commandLog = [];
    this.nextCommandId = 1;
  }

  now(): number {
    return this.options.now();
  }

  elapsedSec(): number {
    return (this.options.now() - this.originMs) / 1000;
  }

  userById(id: string): User | null {
    return this.fleet.users.find((u) => u.id === id) ?? null;
  }

  /**
   * Stores the state it creates, so changes made to the returned object last and show up in
   * tracking. Use tracking for plain reads, as it leaves the map alone.
   */
  commandState(v: Vehicle): DeviceCommandState {
    let state = this.commandStates.get(v.key);
    if (state === undefined) {
      state = defaultCommandState(v);
      this.commandStates.set(v.key, state);
    }
    return state;
  }

  /** The current tracking, without creating command state for devices nobody commanded. */
  tracking(v: Vehicle): TrackingRecord {
    let state = this.commandStates.get(v.key);
    if (state === undefined) {
      // Only read while the record is built: one scratch state serves every untouched device.
      state = defaultCommandState(v, this.untouched);
    }
    return trackingAt(this.fleet, v, this.elapsedSec(), this.originMs, state);
  }

  logCommand(entry: Omit<CommandLogEntry, 'id' | 'receivedAt'>): CommandLogEntry {
    const full: CommandLogEntry = {
      id: this.nextCommandId++,
      receivedAt: new Date(this.now()).toISOString(),
      ...entry,
    };
    this.commandLog.push(full);
    // Drops the oldest entries once the log passes 1000; ids keep counting, so they do not match
    // array positions.
    if (this.commandLog.length > COMMAND_LOG_SIZE)
      this.commandLog.splice(0, this.commandLog.length - COMMAND_LOG_SIZE);
    return full;
  }
}

/**
 * Must assign every field of the state, since "into" may still hold the values of the previous
 * vehicle.
 */
function defaultCommandState(v: Vehicle, into = {} as DeviceCommandState): DeviceCommandState {
  into.deviceId = v.id;
  into.isBuzzerActive = false;
  into.isBlockerActive = v.commands.isBlockerActive;
  into.isIdentificationActive = false;
  into.buzzerCommandDisabled = v.commands.buzzerCommandDisabled;
  into.blockerCommandDisabled = v.commands.blockerCommandDisabled;
  into.isMaintenanceModeDisabled = v.commands.isMaintenanceModeDisabled;
  into.iButtonEnabled = v.commands.iButtonEnabled;
  return into;
}
