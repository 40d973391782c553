/** @jest-environment node */
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { postCommand } from './command';
import { postDeviceAll, postDeviceAllGroups } from './device';
import { postDeviceGpsHistory, postDeviceGpsLastTracking, postDeviceGpsLastTrackings } from './devicegps';
import { createSessionBridge, configureServices, type AppServices } from './appServices';
import { NoAnswerError } from './endpoint';
import { getMessage, postMessageAll, postMessageRead, postTotalMessages } from './message';
import { createTestClient, startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { getUserPoints } from './user';

let api: RecordingServer;
/**
 * The failures the test client handed on to its callers; the failure tests compare them by
 * identity with what the endpoint functions reject with.
 */
let passedOn: unknown[];
let services: AppServices;
let undo: () => void;

beforeAll(async () => {
  api = await startRecordingServer();
  const test = createTestClient(api.url);
  passedOn = test.passedOn;
  // The client and the session bridge are shared by all tests, so a test that registers a sign-out
  // handler has to unregister it itself.
  services = {
    client: test.client,
    keyValueStore: new FakeKeyValueStore(),
    session: createSessionBridge(),
    now: Date.now,
  };
});

afterAll(() => api.close());

/** The services of one test, over a fresh store. */
function configureWith(keyValueStore: FakeKeyValueStore) {
  // Nothing is configured before the first test, hence the optional call. Later on, `afterEach`
  // has already run this same undo, so it runs a second time here.
  undo?.();
  undo = configureServices({ ...services, keyValueStore });
}

beforeEach(() => {
  // Emptied in place, because the server and the client keep adding to these same arrays;
  // assigning new ones would cut the tests off from them.
  api.requests.length = 0;
  passedOn.length = 0;
  api.reply(() => ({ body: {} }));
  // The store holds ids as texts, which is why `getUserPoints` below sends "7" and "3" in quotes,
  // unlike the functions that are handed a number.
  configureWith(new FakeKeyValueStore({ token: 'tok.en', id: '7', masterId: '3' }));
  // Keeps the expected warnings out of the test output and lets the tests assert on what was
  // logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

/**
 * `JSON.stringify` leaves out an object field that is undefined, so `buzzerCommandDisabled` must
 * not show up in the body that is sent.
 */
const command = {
  userId: 7,
  deviceId: 42,
  commandName: 'buzzer',
  isOn: true,
  buzzerCommandDisabled: undefined,
};

describe('what each endpoint function sends and yields', () => {
  // `sent` is compared with the raw body text, so key order and quotes count: 42 and "42" are
  // different results. `answer` is the raw text the server returns.
  it.each([
    {
      name: 'getUserPoints reads id and masterId from the store',
      call: () => getUserPoints(),
      path: '/vandrix/user/get',
      sent: '{"id":"7","masterId":"3"}',
      answer: '{"areasToComputeDistance":[{"id":1,"name":"Casa","lat":"-23.3","lng":-51.1}],"other":1}',
    },
    {
      name: 'postDeviceAllGroups',
      call: () => postDeviceAllGroups(7, 'm-3'),
      path: '/vandrix/device/all',
      sent: '{"id":7,"masterId":"m-3"}',
      answer: '[{"name":"Frota","devices":[{"id":5,"name":"Caminhão","plate":"ABC1D23","extra":[1]}]}]',
    },
    {
      name: 'postDeviceAll with a number id',
      call: () => postDeviceAll(42),
      path: '/vandrix/device/get',
      sent: '42',
      answer: '{"isBuzzerActive":true,"iButtonEnabled":false}',
    },
    {
      name: 'postDeviceAll with a text id',
      // The quotes are all that tells this body from the one of the case before; a parsed
      // comparison of loosely typed ids could miss the difference.
      call: () => postDeviceAll('42'),
      path: '/vandrix/device/get',
      sent: '"42"',
      answer: '{}',
    },
    {
      name: 'postCommand sends only the command, without absent fields',
      call: () => postCommand(7, command as Parameters<typeof postCommand>[1]),
      path: '/vandrix/device/sendCommand',
      sent: '{"userId":7,"deviceId":42,"commandName":"buzzer","isOn":true}',
      answer: 'OK',
    },
    {
      name: 'postDeviceGpsLastTracking',
      call: () => postDeviceGpsLastTracking(5),
      path: '/vandrix/devicegps/lastTracking',
      sent: '5',
      answer: '{"deviceId":5,"latitude":"-23.31","speed":40}',
    },
    {
      name: 'postDeviceGpsLastTrackings keeps order and duplicates',
      call: () => postDeviceGpsLastTrackings([3, 5, 3]),
      path: '/vandrix/devicegps/lastTrackings',
      sent: '[3,5,3]',
      answer: '[{"deviceId":3},{"deviceId":"5"}]',
    },
    {
      name: 'postDeviceGpsLastTrackings sends a device without id as null',
      // Inside a list `JSON.stringify` writes undefined as null instead of dropping it, so the
      // list keeps its length and the other ids their places.
      call: () => postDeviceGpsLastTrackings(['a', undefined]),
      path: '/vandrix/devicegps/lastTrackings',
      sent: '["a",null]',
      answer: '[]',
    },
    {
      name: 'postDeviceGpsHistory',
      call: () => postDeviceGpsHistory(5, '2022-03-09T00:00:00.000Z', '2022-03-09T23:59:59.999Z'),
      path: '/vandrix/devicegps/history-with-distance',
      sent: '{"deviceId":5,"startTime":"2022-03-09T00:00:00.000Z","endTime":"2022-03-09T23:59:59.999Z"}',
      answer: '{"totalDistanceInKm":12.5,"positions":[{"latitude":-23.3,"longitude":-51.1}]}',
    },
    {
      name: 'postMessageAll with a capital M and the page size',
      call: () => postMessageAll(7, 1),
      path: '/vandrix/Message/all',
      sent: '{"userId":7,"index":1,"total":20}',
      answer: '[{"id":1,"title":"Alerta","isRead":false}]',
    },
    {
      name: 'postTotalMessages with a number id',
      call: () => postTotalMessages(7),
      path: '/vandrix/message/total',
      sent: '7',
      answer: '3',
    },
    {
      name: 'postTotalMessages with a text id',
      call: () => postTotalMessages('7'),
      path: '/vandrix/message/total',
      sent: '"7"',
      answer: '0',
    },
    {
      name: 'getMessage with the text id of a deep link',
      call: () => getMessage('42'),
      path: '/vandrix/message/get',
      sent: '"42"',
      answer: '{"id":42,"title":"Alerta","contentRaw":"Texto","latitude":"-23.1","longitude":"-51.2"}',
    },
    {
      name: 'postMessageRead with a capital M',
      call: () => postMessageRead(42),
      path: '/vandrix/Message/read',
      sent: '42',
      answer: '',
    },
  ])('$name', async ({ call, path, sent, answer }) => {
    // 'OK' is not valid JSON, so it goes out as plain text; `postCommand` hands it back unread.
    api.reply(() => ({ body: answer, contentType: answer === 'OK' ? 'text/plain' : 'application/json' }));

    const result = await call();

    // 'OK' and the empty body come back as the texts they are, the rest parsed. An empty text or a
    // 0 still counts as an answer, since `callEndpoint` looks for a missing response, not for
    // empty data.
    expect(result).toEqual(answer === 'OK' || answer === '' ? answer : JSON.parse(answer));
    expect(api.requests).toHaveLength(1);
    const [request] = api.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.body).toBe(sent);
    // Node gives incoming header names in lower case. Only these three are compared, as the HTTP
    // client adds others of its own.
    expect(request.headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      'access-control-allow-origin': '*',
      authorization: 'Bearer tok.en',
    });
    // `callEndpoint` logs the failures it raises itself, so a successful call has to leave the log
    // empty.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('reads the token when called, so a renewed token is sent at once', async () => {
    const store = new FakeKeyValueStore({ token: 'old' });
    configureWith(store);
    api.reply(() => ({ body: '1' }));
    await postTotalMessages(7);
    // The renewal is played by a write to the store alone, so 'Bearer new' can only appear if the
    // headers are built from the store again on the second call.
    await store.setItem('token', 'new');
    await postTotalMessages(7);
    expect(api.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });
});

/**
 * The last entry says whether the function signs the user out before failing on a swallowed 401;
 * the test of other failures ignores it.
 */
const everyFunction: [string, () => Promise<unknown>, boolean][] = [
  ['getUserPoints', () => getUserPoints(), false],
  ['postDeviceAllGroups', () => postDeviceAllGroups(7, 3), false],
  ['postDeviceAll', () => postDeviceAll(5), false],
  ['postCommand', () => postCommand(7, { userId: 7, commandName: 'blocker', isOn: false }), true],
  ['postDeviceGpsLastTracking', () => postDeviceGpsLastTracking(5), false],
  ['postDeviceGpsLastTrackings', () => postDeviceGpsLastTrackings([5]), false],
  ['postDeviceGpsHistory', () => postDeviceGpsHistory(5, 'a', 'b'), false],
  ['postMessageAll', () => postMessageAll(7, 1), true],
  ['postTotalMessages', () => postTotalMessages(7), false],
  ['getMessage', () => getMessage(1), false],
  ['postMessageRead', () => postMessageRead(1), false],
];

describe('failures', () => {
  it.each(everyFunction)('%s passes a failed request on as it got it', async (name, call) => {
    api.reply(() => ({ status: 503, body: '{"message":"down"}' }));

    // Turns the rejection into a value, so that the error object itself can be compared and not
    // just its message.
    const failure = await call().catch((error: unknown) => error);

    expect(passedOn).toHaveLength(1);
    if (name === 'getUserPoints') {
      // A new failure, carrying the same message.
      expect(failure).not.toBe(passedOn[0]);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe((passedOn[0] as Error).message);
    } else {
      // Identity matters here: `callEndpoint` does not catch what `client.post` rejects with, so a
      // wrapped or copied error would fail this check.
      expect(failure).toBe(passedOn[0]);
    }
  });

  it.each(everyFunction)('%s fails on a swallowed 401', async (name, call, signsOut) => {
    api.reply(() => ({ status: 401, body: '{"message":"expired"}' }));
    const events: string[] = [];
    const unregister = services.session.register(async () => {
      events.push('signing out');
      // The pause opens a gap between the two events. If the endpoint function did not wait for
      // the sign-out, 'failed' would land before 'signed out'.
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('signed out');
    });

    await expect(
      call().catch((error: unknown) => {
        // Noted at the moment the caller sees the failure, then thrown again so the assertion
        // still receives the original error.
        events.push('failed');
        throw error;
      }),
    ).rejects.toThrow(name === 'getUserPoints' ? Error : NoAnswerError);
    // The bridge outlives this test, so a handler left behind would still be registered when later
    // cases meet a 401.
    unregister();

    // The two that sign out wait for it before failing.
    expect(events).toEqual(signsOut ? ['signing out', 'signed out', 'failed'] : ['failed']);
  });

  it('still fails when the sign-out after a 401 fails, logging its message only', async () => {
    api.reply(() => ({ status: 401, body: '' }));
    const unregister = services.session.register(() => Promise.reject(new Error('sign-out refused')));

    // The caller gets the missing answer as the reason, not the sign-out's own error, which would
    // hide what happened to the request.
    await expect(postMessageAll(7, 1)).rejects.toBeInstanceOf(NoAnswerError);
    unregister();

    // The log also receives the no-answer message, so this looks for one matching call among
    // several. The argument is the bare text, not the error object.
    expect(console.warn).toHaveBeenCalledWith('sign-out refused');
  });

  it('refuses to send a value that has no JSON form', async () => {
    // The cast forces undefined past the types. `JSON.stringify(undefined)` yields undefined
    // instead of a text, and `toJsonText` turns that into this error.
    await expect(getMessage(undefined as unknown as string)).rejects.toThrow(
      'Nothing to send to /message/get',
    );
    // The body is serialised before the headers are read and the request is posted, so nothing
    // reaches the server.
    expect(api.requests).toHaveLength(0);
  });
});
