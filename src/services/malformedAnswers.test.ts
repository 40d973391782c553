/** @jest-environment node */
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { postCommand } from './command';
import { postDeviceAll, postDeviceAllGroups } from './device';
import { postDeviceGpsHistory, postDeviceGpsLastTracking, postDeviceGpsLastTrackings } from './devicegps';
import { loadGroupedFleet } from './fleetLoad';
import { getMessage, postMessageAll, postMessageRead, postTotalMessages } from './message';
import {
  createTestClient,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../testing/recordingServer';
import { configureServices, createSessionBridge } from './appServices';
import { getUserPoints } from './user';

/**
 * One server and one set of services last for the whole run; each test sets its own answer with
 * api.reply before it makes a call.
 */
let api: RecordingServer;
let undo: () => void;

beforeAll(async () => {
  // The server has to be up first, because the client is built from its address.
  api = await startRecordingServer();
  undo = configureServices({
    client: createTestClient(api.url).client,
    keyValueStore: new FakeKeyValueStore({ token: 't', id: '1', masterId: '2' }),
    session: createSessionBridge(),
    now: Date.now,
  });
});

afterAll(async () => {
  undo();
  await api.close();
});

// A fresh silent spy for each test means that expectOutcome sees only the warnings of the call it
// has just made.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const HTML: Reply = { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };
/**
 * Takes the raw body rather than a value to serialise, so a row can also send JSON that is cut
 * short, or nothing at all.
 */
const json = (body: string): Reply => ({ body });

/** Either it yields, or it fails with a shape error whose message alone went to the log. */
async function expectOutcome(call: () => Promise<unknown>, outcome: 'yields' | 'fails') {
  // Both handlers return a wrapper, so a rejection does not throw here and the key tells which way
  // the call settled.
  const result = await call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (outcome === 'yields') {
    expect(result).toHaveProperty('value');
    // An answer that is tolerated has to pass silently: a yielded value together with a warning
    // counts as a failure of the test.
    expect(console.warn).not.toHaveBeenCalled();
    return;
  }
  expect(result).toHaveProperty('error');
  const { error } = result as { error: Error };
  expect(error).toBeInstanceOf(Error);
  // The message has to name the endpoint's path and give some reason after the colon, so an
  // ordinary network or parse error does not pass for a shape error.
  expect(error.message).toMatch(/^Unexpected answer to \/\S+: .+/);
  // This matches only a call whose sole argument is the message; a warning that also handed over
  // the answer or the error object would not satisfy it.
  expect(console.warn).toHaveBeenCalledWith(error.message);
}

// The rows mark where tolerance ends. A container of the wrong kind fails, and so does a trackings
// list holding numbers, while positions may hold broken items. Missing or null devices pass, as do
// ids, coordinates and counts given as text. Calls that do not read their answer accept even HTML.
describe('malformed answers to the endpoint functions', () => {
  const anyId = 1;
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has configured the services.
  it.each<[string, () => Promise<unknown>, Reply, 'yields' | 'fails']>([
    ['a list as HTML', () => postMessageAll(anyId, 1), HTML, 'fails'],
    ['a list as null', () => postDeviceGpsLastTrackings([1]), json('null'), 'fails'],
    ['a list as a record', () => postDeviceAllGroups(1, 2), json('{"groups":[]}'), 'fails'],
    ['a list of numbers', () => postDeviceGpsLastTrackings([1]), json('[1,2]'), 'fails'],
    ['a list of lists', () => postMessageAll(anyId, 1), json('[[]]'), 'fails'],
    ['groups whose devices are a record', () => postDeviceAllGroups(1, 2), json('[{"devices":{}}]'), 'fails'],
    [
      'groups without devices',
      () => postDeviceAllGroups(1, 2),
      json('[{"name":"A"},{"devices":null}]'),
      'yields',
    ],
    ['a record as HTML', () => getMessage('9'), HTML, 'fails'],
    ['a record as null', () => postDeviceAll(anyId), json('null'), 'fails'],
    ['a record as a list', () => postDeviceGpsLastTracking(anyId), json('[{}]'), 'fails'],
    ['a record cut short', () => getUserPoints(), json('{"areasToComputeDistance":['), 'fails'],
    ['areas as a record', () => getUserPoints(), json('{"areasToComputeDistance":{}}'), 'fails'],
    ['positions as text', () => postDeviceGpsHistory(1, 'a', 'b'), json('{"positions":"none"}'), 'fails'],
    [
      'positions with a null item',
      () => postDeviceGpsHistory(1, 'a', 'b'),
      json('{"positions":[null,{"latitude":-23.3,"longitude":-51.1},7]}'),
      'yields',
    ],
    ['an empty body for a record', () => postDeviceAll(anyId), json(''), 'fails'],
    ['ids and coordinates as text', () => getMessage(1), json('{"id":"9","latitude":"-23.1"}'), 'yields'],
    ['a count as text', () => postTotalMessages(anyId), json('"5"'), 'yields'],
    ['a count as HTML', () => postTotalMessages(anyId), HTML, 'fails'],
    ['a count as null', () => postTotalMessages(anyId), json('null'), 'fails'],
    ['a count as a record', () => postTotalMessages(anyId), json('{"total":5}'), 'fails'],
    ['HTML to a call whose answer is not read', () => postMessageRead(1), HTML, 'yields'],
    [
      'null to a call whose answer is not read',
      () => postCommand(1, { userId: 1, commandName: 'buzzer', isOn: true }),
      json('null'),
      'yields',
    ],
  ])('%s', async (_name, call, reply, outcome) => {
    api.reply(() => reply);
    await expectOutcome(call, outcome);
  });

  it('keeps the readable positions of a list with broken items', async () => {
    api.reply(() => json('{"positions":[null,{"latitude":-23.3,"longitude":-51.1},"x"]}'));
    // Of the three items only the record is left: null and "x" are dropped, and the call still
    // resolves.
    await expect(postDeviceGpsHistory(1, 'a', 'b')).resolves.toEqual({
      positions: [{ latitude: -23.3, longitude: -51.1 }],
    });
  });

  it('reads a count given as text as its number', async () => {
    api.reply(() => json('"5"'));
    // toBe(5) holds only for the number, so passing the text "5" through unchanged would fail.
    await expect(postTotalMessages(1)).resolves.toBe(5);
  });
});

describe('malformed answers to the grouped fleet load', () => {
  // One device id is a number and the other a text, and TRACKINGS gives each in the same type,
  // since the grouped join never matches across types.
  const GROUPS = '[{"name":"A","devices":[{"id":5},{"id":"6"}]}]';
  const TRACKINGS = '[{"deviceId":5,"latitude":"-23.3"},{"deviceId":"6"}]';
  // One load makes two kinds of request to the same server. The path decides the answer: groups
  // for a path ending in /device/all, trackings for any other.
  const reply = (groups: Reply, trackings: Reply) => (request: { path: string }) =>
    request.path.endsWith('/device/all') ? groups : trackings;

  // In the failing rows only one of the two answers is malformed and the other is well formed, so
  // the failure can come only from the part named in the row.
  it.each<[string, Reply, Reply, 'yields' | 'fails']>([
    ['groups as HTML', HTML, json(TRACKINGS), 'fails'],
    ['groups as null', json('null'), json(TRACKINGS), 'fails'],
    ['groups as a record', json('{}'), json(TRACKINGS), 'fails'],
    ['devices as a record', json('[{"name":"A","devices":{"id":5}}]'), json(TRACKINGS), 'fails'],
    ['devices as numbers', json('[{"name":"A","devices":[5]}]'), json(TRACKINGS), 'fails'],
    ['trackings as HTML', json(GROUPS), HTML, 'fails'],
    ['trackings as null', json(GROUPS), json('null'), 'fails'],
    ['trackings as a record', json(GROUPS), json('{"deviceId":5}'), 'fails'],
    ['trackings of numbers', json(GROUPS), json('[5]'), 'fails'],
    ['a group without devices or name', json('[{}]'), json('[]'), 'yields'],
    ['ids and coordinates as text', json(GROUPS), json(TRACKINGS), 'yields'],
  ])('%s', async (_name, groups, trackings, outcome) => {
    api.reply(reply(groups, trackings));
    // No deps are passed, so the load uses the real endpoint functions and their answer checks,
    // through the client configured above.
    await expectOutcome(() => loadGroupedFleet(1, 2), outcome);
  });

  it('merges ids given as text with trackings that give them as text', async () => {
    api.reply(reply(json(GROUPS), json(TRACKINGS)));
    const fleet = await loadGroupedFleet(1, 2);
    // Device 5 meets its tracking among the number keys and "6" among the text keys. The latitude
    // stays the text '-23.3': neither the answer check nor the merge converts it.
    expect(fleet.groups).toEqual([
      {
        name: 'A',
        devices: [
          { id: 5, deviceId: 5, latitude: '-23.3' },
          { id: '6', deviceId: '6' },
        ],
      },
    ]);
  });

  it('keeps a group without name or devices as an empty named entry', async () => {
    api.reply(reply(json('[{}]'), json('[]')));
    // A missing name becomes the empty text and missing devices an empty list, so code that reads
    // the group finds both fields present.
    await expect(loadGroupedFleet(1, 2)).resolves.toEqual({
      groups: [{ name: '', devices: [] }],
      devices: [],
    });
  });
});
