// The simulator's own figures at 500, 10,000 and 100,000 vehicles: start-up, and the calls
// of the vehicle list, the fleet map and the details over HTTP on loopback, each with its
// ratio against 500 vehicles. Calls for a few ids should not grow with the fleet; calls for
// the whole fleet should grow only with it (flat time per vehicle).
import { Agent, request } from 'node:http';

import { PathPattern } from '../simulator/src/pattern';
import { startSimulator } from '../simulator/src/index';
import { collectGarbage, medianMs, ms, times } from './fixtures';

const PORT = Number(process.env.SIMULATOR_BENCH_PORT ?? 4512);
const SIZES = [500, 10_000, 100_000];
const DEMO = { email: 'demo@norvika.dev', password: 'norvika-demo' };
const VIEWER = { email: 'viewer@norvika.dev', password: 'norvika-viewer' };

interface Signed {
  id: string;
  masterId: string;
  fleetToken: string;
}

/** One POST; resolves with the whole answer text once the last byte is in. */
function post(agent: Agent, path: string, body: unknown, token?: string): Promise<string> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: `/vandrix${path}`,
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const answer = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode === 200) resolve(answer);
          else reject(new Error(`${path} answered ${res.statusCode}: ${answer.slice(0, 200)}`));
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Median time of an asynchronous call, after warm-up calls. */
async function medianAsync(run: () => Promise<unknown>, runs: number, warmups = 3): Promise<number> {
  for (let i = 0; i < warmups; i++) await run();
  const spent: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    spent.push(performance.now() - start);
  }
  spent.sort((a, b) => a - b);
  return spent[Math.floor(spent.length / 2)] as number;
}

/** The grouped load as the list runs it: the groups, then their trackings with `lanes` calls in flight. */
async function groupedLoad(agent: Agent, user: Signed, lanes: number): Promise<void> {
  const groups = JSON.parse(
    await post(agent, '/device/all', { id: user.id, masterId: user.masterId }, user.fleetToken),
  ) as {
    devices: { id: number | string }[];
  }[];
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < groups.length) {
      const group = groups[next++] as { devices: { id: number | string }[] };
      await post(
        agent,
        '/devicegps/lastTrackings',
        group.devices.map((d) => d.id),
        user.fleetToken,
      );
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
}

interface Figure {
  name: string;
  /** Milliseconds, or megabytes for the heap. */
  value: number;
  /** Devices it covers, when it grows with the fleet: the ratio is then per device. */
  ids?: number;
}

async function measure(vehicles: number): Promise<Figure[]> {
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const sim = await startSimulator({ port: PORT, vehicles, messageEvery: 0 });
  const startupMs = performance.now() - started;
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1e6;
  const agent = new Agent({ keepAlive: true, maxSockets: 6 });
  try {
    const demo = JSON.parse(
      await post(agent, '/credential/signin', { ...DEMO, fcmToken: 'bench' }),
    ) as Signed;
    const viewer = JSON.parse(
      await post(agent, '/credential/signin', { ...VIEWER, fcmToken: 'bench' }),
    ) as Signed;
    const groups = JSON.parse(
      await post(agent, '/device/all', { id: demo.id, masterId: demo.masterId }, demo.fleetToken),
    ) as { name: string; devices: { id: number | string }[] }[];
    const ids = groups.flatMap((g) => g.devices.map((d) => d.id));
    // A generated group in the middle of the fleet; the viewer's "alfa" for the visibility check.
    const group = (
      groups[Math.floor(groups.length / 2)] as { devices: { id: number | string }[] }
    ).devices.map((d) => d.id);
    const viewerGroups = JSON.parse(
      await post(agent, '/device/all', { id: viewer.id, masterId: viewer.masterId }, viewer.fleetToken),
    ) as { devices: { id: number | string }[] }[];
    const viewerGroup = (viewerGroups[0] as { devices: { id: number | string }[] }).devices.map((d) => d.id);
    const one = ids[Math.floor(ids.length / 2)] as number;
    const whole = vehicles >= 100_000 ? 5 : 9;
    const call =
      (path: string, body: unknown, user = demo) =>
      () =>
        post(agent, path, body, user.fleetToken);
    return [
      { name: 'start-up', value: startupMs, ids: ids.length },
      { name: 'heap taken by the fleet (MB)', value: heapMb, ids: ids.length },
      {
        name: 'lastTracking, one id',
        value: await medianAsync(call('/devicegps/lastTracking', one), 200, 20),
      },
      { name: 'device/get, one id', value: await medianAsync(call('/device/get', one), 200, 20) },
      {
        name: `lastTrackings, one group (${group.length} ids)`,
        value: await medianAsync(call('/devicegps/lastTrackings', group), 200, 20),
      },
      {
        name: `lastTrackings, a viewer's group (${viewerGroup.length} ids)`,
        value: await medianAsync(call('/devicegps/lastTrackings', viewerGroup, viewer), 200, 20),
      },
      {
        name: 'device/all, whole fleet',
        value: await medianAsync(call('/device/all', { id: demo.id, masterId: demo.masterId }), whole, 2),
        ids: ids.length,
      },
      {
        name: 'lastTrackings, whole fleet (fleet map)',
        value: await medianAsync(call('/devicegps/lastTrackings', ids), whole, 2),
        ids: ids.length,
      },
      {
        name: 'grouped load, 6 calls in flight',
        value: await medianAsync(() => groupedLoad(agent, demo, 6), vehicles >= 100_000 ? 3 : 5, 1),
        ids: ids.length,
      },
    ];
  } finally {
    agent.destroy();
    await sim.close();
  }
}

async function main(): Promise<void> {
  // A first round compiles the hot paths, so the 500-vehicle figures are not the cold ones.
  await measure(SIZES[0] as number);
  const results: Figure[][] = [];
  for (const vehicles of SIZES) results.push(await measure(vehicles));
  const base = results[0] as Figure[];
  const pad = (text: string, width: number) => text.padStart(width);
  console.log(
    `simulator over HTTP on 127.0.0.1:${PORT}, medians; (×) is the ratio against 500 vehicles, per id for whole-fleet calls`,
  );
  console.log(`${'figure'.padEnd(44)}${SIZES.map((n) => pad(`${n} vehicles`, 30)).join('')}`);
  base.forEach((first, row) => {
    const cells = results.map((figures) => {
      const f = figures[row] as Figure;
      const heap = first.name.includes('MB');
      const shown = heap ? f.value.toFixed(1) : ms(f.value);
      const perId =
        f.ids === undefined ? '' : ` (${((f.value * 1000) / f.ids).toFixed(1)} ${heap ? 'kB' : 'µs'}/id)`;
      const ratio =
        f === first
          ? ''
          : f.ids === undefined || first.ids === undefined
            ? ` ${times(f.value / first.value)}`
            : ` ${times(f.value / f.ids / (first.value / first.ids))}`;
      return pad(`${shown}${perId}${ratio}`, 30);
    });
    // Labels of group calls carry their id counts, which differ little between sizes; the first is shown.
    console.log(`${first.name.padEnd(44)}${cells.join('')}`);
  });

  // The worst fault pattern the admin accepts, against a long path.
  const worst = new PathPattern('/' + '**a'.repeat(66) + 'b');
  const path = '/' + 'a'.repeat(8000);
  console.log(
    `worst accepted fault pattern on an 8000-character path: ${ms(medianMs(() => worst.test(path), 9, 1))}`,
  );
}

void main();
