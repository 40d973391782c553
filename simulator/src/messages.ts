// Alert messages per user: a seeded backlog plus one new alert every few seconds.
// Arrivals are computed from the clock when someone asks, so no timer runs in the
// background and the same seed and clock give the same messages.

import { type Fleet, type User, type Vehicle } from './fleet';
import { fixAt } from './motion';
import { type Rng, chance, mixSeed, mulberry32, pick } from './prng';
import type { Id, MessageRecord } from './types';

/**
 * One entry is drawn per alert by the seeded generator, so adding, removing or reordering entries
 * changes the messages a given seed produces.
 */
const KINDS: readonly { title: string; body: (v: Vehicle, where: string, speed: number) => string }[] = [
  {
    title: 'Excesso de velocidade',
    // The vehicle's set speed plus 35, so a vehicle with speed 40 is reported at 75 km/h.
    body: (v, w, s) => `O veículo ${v.name} (${v.plate}) atingiu ${s + 35} km/h em ${w}.`,
  },
  {
    title: 'Ignição ligada',
    body: (v, w) => `A ignição do veículo ${v.name} (${v.plate}) foi ligada em ${w}.`,
  },
  {
    title: 'Ignição desligada',
    body: (v, w) => `A ignição do veículo ${v.name} (${v.plate}) foi desligada em ${w}.`,
  },
  {
    title: 'Entrada em área de controle',
    body: (v, w) => `O veículo ${v.name} (${v.plate}) entrou em uma área de controle: ${w}.`,
  },
  {
    title: 'Saída de área de controle',
    body: (v, w) => `O veículo ${v.name} (${v.plate}) saiu de uma área de controle: ${w}.`,
  },
  {
    title: 'Perda de sinal do rastreador',
    body: (v, w) => `O rastreador do veículo ${v.name} (${v.plate}) parou de se comunicar em ${w}.`,
  },
  {
    title: 'Bateria desconectada',
    body: (v, w) => `A bateria do rastreador do veículo ${v.name} (${v.plate}) foi desconectada em ${w}.`,
  },
  {
    title: 'Botão de pânico acionado',
    body: (v, w) => `O motorista do veículo ${v.name} (${v.plate}) acionou o botão de pânico em ${w}.`,
  },
];

export const BACKLOG_SIZE = 45;
const BACKLOG_SPAN_SEC = 3 * 86400;
/**
 * Counted in intervals, each giving every user one alert. At 30 seconds an interval, 500 of them
 * cover a little over four hours.
 */
const MAX_ARRIVALS_AT_ONCE = 500;
/** Oldest alerts are forgotten beyond this many per user, so a long run stays small. */
export const MAX_MESSAGES_PER_USER = 5000;

export interface NewMessage {
  userId: string;
  title?: string;
  contentRaw?: string;
  latitude?: number | string;
  longitude?: number | string;
  isRead?: boolean;
  deviceId?: Id;
}

export class MessageBox {
  private readonly byId = new Map<number, MessageRecord>();
  /**
   * One counter serves all users. The id also decides which messages get text coordinates or lack
   * a title, so creation order matters.
   */
  private nextId = 5001;
  private arrivalsDone = 0;
  /**
   * Start of the current arrival schedule. It equals `originMs` until `setEvery` moves it.
   */
  private arrivalsOriginMs: number;

  constructor(
    private readonly fleet: Fleet,
    private readonly originMs: number,
    private readonly now: () => number,
    private everySec: number,
  ) {
    this.arrivalsOriginMs = originMs;
    for (const user of fleet.users) {
      // Each user has a separate generator, so the draws for one backlog don't shift those of
      // another.
      const rng = mulberry32(mixSeed(fleet.seed, 0x3e55, Number(user.id)));
      const count = user.canSendCommand ? BACKLOG_SIZE : 12;
      const stamps = Array.from(
        { length: count },
        () => originMs - Math.floor(rng() * BACKLOG_SPAN_SEC) * 1000,
      );
      // Ids are handed out while storing, so sorting oldest first makes them rise with time within
      // a user's backlog.
      stamps.sort((a, b) => a - b);
      for (const at of stamps) this.store(this.generated(rng, user, at, chance(rng, 0.4)));
    }
  }

  setEvery(everySec: number): void {
    // Alerts already due are stored under the old interval first; once the origin moves, they
    // could no longer be computed.
    this.arrive();
    this.everySec = everySec;
    this.arrivalsOriginMs = this.now();
    this.arrivalsDone = 0;
  }

  get every(): number {
    return this.everySec;
  }

  private store(m: MessageRecord): MessageRecord {
    this.byId.set(m.id, m);
    return m;
  }

  private generated(rng: Rng, user: User, atMs: number, isRead: boolean): MessageRecord {
    // Alerts come from the well-formed part of the fleet, so their texts read naturally.
    const pool = Math.min(this.fleet.mainCount, 200);
    // With an empty pool the alert has no vehicle: it keeps the fixed coordinates below, uses the
    // title as its text and carries no `deviceId`.
    const vehicle = pool > 0 ? this.fleet.vehicles[Math.floor(rng() * pool)] : undefined;
    const kind = pick(rng, KINDS);
    const id = this.nextId++;
    let lat = -23.3105;
    let lng = -51.1628;
    let where = 'Londrina - PR';
    let speed = 40;
    if (vehicle !== undefined) {
      // Backlog alerts lie before the origin, so the elapsed seconds are negative for them.
      const fix = fixAt(this.fleet, vehicle, (atMs - this.originMs) / 1000);
      lat = Math.round(fix.position.lat * 1e6) / 1e6;
      lng = Math.round(fix.position.lng * 1e6) / 1e6;
      where = `${fix.street}, Londrina - PR`;
      // The vehicle's set speed, not that of the fix, which is 0 while it stands still.
      speed = vehicle.speedKmh;
    }
    // Some services send coordinates as text; every fourth message does here.
    const asText = id % 4 === 0;
    // Id 5015 is odd and gets no `title` at all; id 5032 is even and gets an empty one.
    const untitled = id % 17 === 0;
    const message: MessageRecord = {
      id,
      userId: user.id,
      isRead,
      creationTime: new Date(atMs).toISOString(),
      contentRaw: vehicle === undefined ? kind.title : kind.body(vehicle, where, speed),
      latitude: asText ? String(lat) : lat,
      longitude: asText ? String(lng) : lng,
    };
    if (!untitled) message.title = kind.title;
    else if (id % 2 === 0) message.title = '';
    if (vehicle !== undefined) message.deviceId = vehicle.id;
    return message;
  }

  /** Adds the alerts that have arrived since the last look. */
  private arrive(): void {
    if (this.everySec <= 0) return;
    // Whole intervals since the schedule began: 95 seconds at 30 per alert gives 3.
    const due = Math.floor((this.now() - this.arrivalsOriginMs) / (this.everySec * 1000));
    if (due <= this.arrivalsDone) return;
    // After a long gap only the latest intervals are made up. With none done and 1200 due, this
    // starts at 701, and the first 700 are skipped for good.
    const first = Math.max(this.arrivalsDone + 1, due - MAX_ARRIVALS_AT_ONCE + 1);
    for (let k = first; k <= due; k++) {
      const atMs = this.arrivalsOriginMs + k * this.everySec * 1000;
      for (const user of this.fleet.users) {
        // `k` restarts at 1 after `setEvery`, so the schedule's origin is mixed in to vary the
        // draws between schedules.
        const rng = mulberry32(
          mixSeed(this.fleet.seed, 0xa11, k, Number(user.id), this.arrivalsOriginMs % 1e9),
        );
        this.store(this.generated(rng, user, atMs, false));
      }
    }
    this.arrivalsDone = due;
    // The limit is on the total, so one user may hold more than the cap while others hold fewer.
    if (this.byId.size > MAX_MESSAGES_PER_USER * this.fleet.users.length) this.prune();
  }

  private prune(): void {
    const perUser = new Map<string, MessageRecord[]>();
    for (const m of this.byId.values()) {
      const own = perUser.get(m.userId);
      if (own === undefined) perUser.set(m.userId, [m]);
      else own.push(m);
    }
    for (const messages of perUser.values()) {
      // ISO timestamps in UTC sort as text in time order; the higher id goes first when two are
      // equal.
      messages.sort((a, b) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id);
      for (const old of messages.slice(MAX_MESSAGES_PER_USER)) this.byId.delete(old.id);
    }
  }

  add(input: NewMessage): MessageRecord {
    // Due alerts are stored first, so they take lower ids than this newer message.
    this.arrive();
    const message: MessageRecord = {
      id: this.nextId++,
      userId: input.userId,
      isRead: input.isRead ?? false,
      creationTime: new Date(this.now()).toISOString(),
      contentRaw: input.contentRaw ?? 'Alerta gerado manualmente no simulador.',
      latitude: input.latitude ?? -23.3105,
      longitude: input.longitude ?? -51.1628,
    };
    // Only a missing title gets the default; an empty string is kept.
    message.title = input.title ?? 'Alerta de teste';
    if (input.deviceId !== undefined) message.deviceId = input.deviceId;
    return this.store(message);
  }

  /** Newest first. */
  listFor(userId: string): MessageRecord[] {
    this.arrive();
    const out: MessageRecord[] = [];
    for (const m of this.byId.values()) if (m.userId === userId) out.push(m);
    return out.sort((a, b) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id);
  }

  /**
   * An unknown id and another user's message both give null. Otherwise the stored record itself is
   * returned, so changing its `isRead` changes later counts.
   */
  get(userId: string, id: number): MessageRecord | null {
    this.arrive();
    const m = this.byId.get(id);
    return m !== undefined && m.userId === userId ? m : null;
  }

  unreadCount(userId: string): number {
    return this.listFor(userId).filter((m) => !m.isRead).length;
  }
}
