// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '@/core/config';
import { RequestError, sendJson } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import { KEY_TREKLIN_TOKEN } from '@/core/preferenceKeys';
import { getPreferences } from '@/core/preferenceStore';
import { setPushServiceForTests } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake';
import {
  getBusNotifications,
  getMapDetails,
  MissingCredential,
  mapDetailsRequest,
  notificationsRequest,
  readMapDetails,
  readNotifications,
  readRouteTracking,
  routeTrackingRequest,
  transportTagRequest,
} from './trackingApi';

const BUS = 'http://bus.example:9000';
/**
 * Encodes the fields as ordered pairs, so comparing the text also pins their order.
 */
const wire = (spec: { fields?: ReadonlyArray<readonly [string, string]> }) => encodeForm(spec.fields ?? []);
/**
 * Months count from 0, so 2 is March. At 23:59 local time, a date taken in UTC would already be 6
 * March in zones behind UTC, and the expected "05-03-2024" would not match.
 */
const MARCH_5 = new Date(2024, 2, 5, 23, 59);

// The request builders take their base addresses from the configuration, so it has to be in place
// before any of them is called.
beforeEach(() => setConfigForTests({ busTrackingUrl: BUS, vehicleUrl: 'http://vehicle.example' }));
// Runs after every test, even those that set no push service or stub no global, so that a
// replacement made in one test does not reach the next.
afterEach(() => {
  setConfigForTests(null);
  setPushServiceForTests(null);
  vi.unstubAllGlobals();
});

describe('requests on the wire', () => {
  // The inputs are chosen to show what is left alone and what is changed. The trailing blank of
  // "demo " survives as "+", also where the notifications request turns the code into upper case
  // ("DEMO+"). The landmark is not trimmed, and the whole number 55 is sent as "55.0". The field
  // names differ between the services (`school_code` and `schoolCode`), so they cannot be shared
  // between the builders.
  it('each operation: its address, header style and fields in order', () => {
    const account = { schoolCode: 'demo ', enrollmentNo: 'ab12' };
    const cases = [
      [
        transportTagRequest({
          schoolCode: 'demo ',
          enrollmentNo: 'ab12',
          transportType: 'P',
          position: { lat: 25.2048, lng: 55 },
          landmark: '  gate 3 ',
          transportId: '9',
        }),
        'http://vehicle.example/VEVOZ-APP/webportalApi/updateTransportDetailsQuorvale',
        'plain',
        'school_code=demo+&enrollment_no=ab12&transport_type=P&latitude=25.2048&longitude=55.0&landmark=++gate+3+&transport_id=9',
      ],
      [
        routeTrackingRequest('https://track.example/bus?v=4', account, MARCH_5),
        'https://track.example/bus?v=4',
        'plain',
        'school_code=demo+&tracking_date=05-03-2024&enrollment_no=ab12',
      ],
      [
        mapDetailsRequest(account, 'tok', MARCH_5),
        `${BUS}/treklin/Mobapi/getMapDetails`,
        { bearer: 'tok' },
        'schoolCode=demo+&tripDate=05-03-2024&enrollmentNo=ab12',
      ],
      [
        notificationsRequest({ ...account, fromDate: '01-03-2024', toDate: '31-03-2024' }, 'tok', 'push-1'),
        `${BUS}/treklin/Mobapi/getStudentNotifications`,
        { bearer: 'tok' },
        'enrollmentNo=ab12&fromDate=01-03-2024&toDate=31-03-2024&schoolCode=DEMO+&fcmId=push-1',
      ],
    ] as const;
    // The route address is passed in by the caller and must come out unchanged, query included;
    // the other three are built on the configured bases.
    for (const [spec, url, headers, body] of cases) {
      expect(spec.url).toBe(url);
      expect(spec.headers).toEqual(headers);
      expect(wire(spec)).toBe(body);
    }
  });
});

describe('the map replies', () => {
  // Leaves the `gps_data` key out altogether when no value is given, instead of setting it to
  // undefined, as a JSON reply would.
  const route = (result: unknown, gps?: unknown) => ({ result, ...(gps === undefined ? {} : { gps_data: gps }) });
  // The position sits two lists deep, with its coordinates as texts; the readers turn them into
  // numbers.
  const at = [{ location_co: [{ latitude: '25.1', longitude: '54.2' }] }];

  // The two services mark success differently, and the type counts: the text "0" for the route,
  // the number 1 for bus tracking. Any other result comes back as a status with its raw value,
  // even when a position is present, as in the rows for the number 0 and the text "1".
  it.each<[string, unknown, unknown]>([
    ['route: the text "0" is a position', route('0', at), { kind: 'position', position: { lat: 25.1, lng: 54.2 } }],
    ['route: the number 0 is not', route(0, at), { kind: 'status', result: 0 }],
    ['route: "1" is the stop value', route('1'), { kind: 'status', result: '1' }],
    ['route: "2" is neither', route('2'), { kind: 'status', result: '2' }],
    [
      'bus tracking: the number 1 is a position',
      [{ result: 1, mapDetails: [{ lat: '25.1', long: '54.2' }] }],
      {
        kind: 'position',
        position: { lat: 25.1, lng: 54.2 },
      },
    ],
    [
      'bus tracking: the text "1" is not',
      [{ result: '1', mapDetails: [{ lat: '1', long: '2' }] }],
      {
        kind: 'status',
        result: '1',
      },
    ],
    ['bus tracking: 0 is the stop value', [{ result: 0, mapDetails: [] }], { kind: 'status', result: 0 }],
  ])('%s', (_name, json, answer) => {
    // In this table a list is a bus-tracking reply and an object a route reply, so the shape is
    // enough to pick the reader.
    const read = Array.isArray(json) ? readMapDetails : readRouteTracking;
    expect(read(json)).toEqual(answer);
  });

  // The reader is named in each row here, because some rows give a reader the other service's
  // container. Numeric coordinates are refused on the route side although they could be used as
  // they are: only texts that hold a number pass.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['route: success without `gps_data`', readRouteTracking, { result: '0' }],
    ['route: a list', readRouteTracking, [{ result: '0' }]],
    [
      'route: a position that is no number',
      readRouteTracking,
      route('0', [{ location_co: [{ latitude: 'x', longitude: '1' }] }]),
    ],
    ['route: numbers for texts', readRouteTracking, route('0', [{ location_co: [{ latitude: 25, longitude: 54 }] }])],
    ['bus tracking: an object instead of a list', readMapDetails, { result: 1, mapDetails: [] }],
    ['bus tracking: an empty list', readMapDetails, []],
    ['bus tracking: success without a position', readMapDetails, [{ result: 1, mapDetails: [] }]],
  ])('%s fails as a shape error', (_name, read, json) => {
    // Checking `kind` matters: a TypeError from reaching into a missing list would also throw, but
    // has no such field and would fail the test.
    expect(() => read(json)).toThrow(expect.objectContaining({ kind: 'shape' }));
  });
});

describe('the notifications reply', () => {
  // Four elements in, four out: an unreadable one becomes a blank entry and is not dropped. The 5
  // March entry stays ahead of the 1 March one, so nothing sorts by date.
  it('keeps the reply order and shows "" for a missing or non-text field', () => {
    expect(
      readNotifications([
        { notification_text: 'b', created_date: '05-03-2024' },
        { notification_text: 7 },
        'not an object',
        { notification_text: 'a', created_date: '01-03-2024' },
      ]),
    ).toEqual([
      { text: 'b', createdDate: '05-03-2024' },
      { text: '', createdDate: '' },
      { text: '', createdDate: '' },
      { text: 'a', createdDate: '01-03-2024' },
    ]);
  });

  // A wrong container fails the whole reply, whereas a wrong element above only blanks its own
  // entry.
  it('fails on a reply that is not a list', () => {
    expect(() => readNotifications({ notifications: [] })).toThrow(RequestError);
  });
});

describe('the bus-tracking credentials', () => {
  const query = { schoolCode: 'demo', enrollmentNo: '1', fromDate: '05-03-2024', toDate: '05-03-2024' };

  // The order of steps isolates each credential. First the stored token is removed and both calls
  // must fail; then it is stored and the push token emptied, so `what` can only name the push
  // token. The `fetch` check comes last to cover all three calls.
  it('sends nothing without a bus-tracking token or a push token', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const push = new FakePushService();
    setPushServiceForTests(push);
    const prefs = await getPreferences();
    await prefs.remove(KEY_TREKLIN_TOKEN);
    await expect(getMapDetails({ schoolCode: 'demo', enrollmentNo: '1' })).rejects.toBeInstanceOf(MissingCredential);
    await expect(getBusNotifications(query)).rejects.toBeInstanceOf(MissingCredential);
    await prefs.setString(KEY_TREKLIN_TOKEN, 'tok');
    push.token = '';
    await expect(getBusNotifications(query)).rejects.toMatchObject({ what: 'push token' });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The token is handed to the request builder directly, so this test does not depend on what the
  // preferences hold.
  it('never sends the bearer token to another host', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // A copy of a proper request, bearer header and fields included, so that only the address
    // differs in each round.
    const elsewhere = { ...mapDetailsRequest({ schoolCode: 'd', enrollmentNo: '1' }, 'tok', MARCH_5) };
    // The first address keeps the right path and changes the host. The second begins with the full
    // text of `BUS`, so a plain prefix comparison would let it through.
    for (const url of ['http://evil.example/treklin/Mobapi/getMapDetails', `${BUS}.evil.example/x`]) {
      await expect(sendJson({ ...elsewhere, url })).rejects.toMatchObject({ kind: 'network' });
    }
    // The rejection alone does not show that nothing was sent; the untouched `fetch` does.
    expect(fetch).not.toHaveBeenCalled();
  });
});
