import { showAlert } from '../platform/alert/alert';
import { logFailure } from '../platform/reporting/log';
import type { FakePush } from '../../jest/fakePush';
import type { AppNotification } from '../platform/push/push';
import * as push from '../platform/push/push';
import { notification as sendPushToken } from '../services/account';
import { navigate } from '../navigation/navigation';
import { NOTIFICATION_CHANNEL, setupPushNotifications } from './pushNotifications';

// The push layer faked at its seam.
jest.mock('../platform/push/push', () => require('../../jest/fakePush').fakePush());
let mockOS: 'ios' | 'android' | 'web' = 'ios';
jest.mock('../platform/device/device', () => ({
  get platformOS() {
    return mockOS;
  },
}));
let mockTablet = false;
jest.mock('../navigation/layout', () => ({ usesTabletOrdersLayout: () => mockTablet }));
jest.mock('../navigation/navigation', () => ({ navigate: jest.fn(() => true) }));
jest.mock('../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../services/account', () => ({ notification: jest.fn(async () => ({})) }));
jest.mock('../platform/reporting/log', () => ({ logFailure: jest.fn() }));

const fake = push as unknown as FakePush;

/**
 * Immediates run after the queue of settled promises has been worked off, so a chain of already
 * answered fakes is finished by then, however many steps it has.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Accepts any values and casts them, because the malformed cases need data that the type forbids.
 */
const orderNotification = (data: Record<string, unknown>): AppNotification => ({
  title: 'Arrived at Shipper',
  body: 'Order R-1001 arrived at the shipper',
  data: data as Record<string, string>,
});

const order1001 = { Type: '0', OrderID: '1001', ReferenceNumber1: 'R-1001' };

/** The names of the seam's calls and the token send, in the order they were made. */
function callOrder(): string[] {
  // Jest numbers calls with one counter across all mocks, so sorting by that number merges the
  // separate records into a single timeline. A function called twice appears twice.
  const calls: [string, number][] = [];
  const names = [
    'addReceivedListener',
    'addOpenedListener',
    'getLaunchNotification',
    'createAndroidChannel',
    'hasPermission',
    'requestPermission',
    'getPushToken',
  ] as const;
  for (const name of names)
    for (const order of fake[name].mock.invocationCallOrder) calls.push([name, order]);
  for (const order of (sendPushToken as jest.Mock).mock.invocationCallOrder)
    calls.push(['notification', order]);
  return calls.sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

beforeEach(() => {
  jest.clearAllMocks();
  // `mockReset` removes the default answer together with the queued ones, so "no launch
  // notification" is set again right after it.
  fake.getLaunchNotification.mockReset().mockResolvedValue(null);
  fake.received.clear();
  fake.opened.clear();
  mockOS = 'ios';
  mockTablet = false;
});

describe('set-up', () => {
  // The lists are compared whole, so a missing, additional or moved step fails. The token send
  // comes last because it needs the result of `getPushToken`, and on android the channel is made
  // before permission is dealt with.
  it.each([
    [
      'ios',
      [
        'addReceivedListener',
        'addOpenedListener',
        'getLaunchNotification',
        'hasPermission',
        'requestPermission',
        'getPushToken',
        'notification',
      ],
    ],
    [
      'android',
      [
        'addReceivedListener',
        'getLaunchNotification',
        'createAndroidChannel',
        'hasPermission',
        'requestPermission',
        'getPushToken',
        'notification',
      ],
    ],
  ] as const)('on %s runs its steps in order and sends the device token', async (os, steps) => {
    mockOS = os;
    setupPushNotifications();
    await settle();
    expect(callOrder()).toEqual(steps);
    expect(sendPushToken).toHaveBeenCalledWith('device-token-1');
    if (os === 'android') {
      expect(fake.createAndroidChannel).toHaveBeenCalledWith({
        id: 'default_notification_channel',
        name: 'Default Notifications',
        description: 'Regular Notifications from Corvane',
      });
      expect(NOTIFICATION_CHANNEL.id).toBe('default_notification_channel');
    }
  });

  it('on the web asks for nothing, sends nothing and logs nothing', async () => {
    mockOS = 'web';
    const seam = jest.requireMock<{ pushAvailable: boolean }>('../platform/push/push');
    seam.pushAvailable = false;
    try {
      expect(() => setupPushNotifications()).not.toThrow();
      await settle();
    } finally {
      seam.pushAvailable = true;
    }
    expect(fake.addOpenedListener).not.toHaveBeenCalled();
    expect(fake.createAndroidChannel).not.toHaveBeenCalled();
    expect(fake.hasPermission).not.toHaveBeenCalled();
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect(sendPushToken).not.toHaveBeenCalled();
    expect(logFailure).not.toHaveBeenCalled();
  });

  // The two flags say whether permission is requested and whether a token is sent. An answer of
  // false still leads to the request, whereas a rejected question stops the chain before it. A
  // refusal or a missing token comes later, so the request has been made by then but nothing is
  // sent.
  it.each([
    [
      'permission not held yet: it is still asked for',
      () => fake.hasPermission.mockResolvedValueOnce(false),
      true,
      true,
    ],
    [
      'the permission question fails',
      () => fake.hasPermission.mockRejectedValueOnce(new Error('no service')),
      false,
      false,
    ],
    [
      'permission refused',
      () => fake.requestPermission.mockRejectedValueOnce(new Error('Notification permission was refused')),
      true,
      false,
    ],
    ['no push token', () => fake.getPushToken.mockRejectedValueOnce(new Error('No Firebase')), true, false],
  ])('%s', async (_name, arrange, requested, sent) => {
    arrange();
    setupPushNotifications();
    await settle();
    expect(fake.requestPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(sendPushToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The rest of the set-up is untouched.
    expect(fake.received.size).toBe(1);
    // The launch question does not depend on permission, so it is asked exactly once in all four
    // cases.
    expect(fake.getLaunchNotification).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed token send and a failed launch question', async () => {
    (sendPushToken as jest.Mock).mockRejectedValueOnce(new Error('503'));
    fake.getLaunchNotification.mockRejectedValueOnce(new Error('not supported'));
    setupPushNotifications();
    await settle();
    // One attempt and no more: a failed send is not repeated during the set-up.
    expect(sendPushToken).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  it('a notification in front shows only the Alert, whatever its data', async () => {
    setupPushNotifications();
    fake.emitReceived(orderNotification(order1001));
    expect(showAlert).toHaveBeenCalledWith('Arrived at Shipper', 'Order R-1001 arrived at the shipper');
    // Exactly two arguments, so the Alert is given no buttons of its own and offers no way to the
    // order.
    expect((showAlert as jest.Mock).mock.calls[0]).toHaveLength(2);
    expect(navigate).not.toHaveBeenCalled();

    fake.emitReceived({ data: {} });
    // A missing title becomes an empty string, while a missing body is passed on as undefined.
    expect(showAlert).toHaveBeenLastCalledWith('', undefined);
  });

  // The phone opens the details with the reference number. The tablet goes to Orders with a
  // request number in its place, which marks each tap as a new one.
  it.each([
    [false, 'OrderDetails', { OrderID: 1001, ReferenceNumber1: 'R-1001' }],
    [true, 'Orders', { OrderID: 1001, orderRequest: expect.any(Number) }],
  ])('a tapped order notification (tablet %s) opens %s', async (tablet, route, params) => {
    mockTablet = tablet;
    setupPushNotifications();
    fake.emitOpened(orderNotification(order1001));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, params);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a phone notification without a reference number still opens the details', () => {
    setupPushNotifications();
    // The text '77' must arrive as the number 77, with no reference number needed.
    fake.emitOpened(orderNotification({ Type: '0', OrderID: '77' }));
    expect(navigate).toHaveBeenCalledWith('OrderDetails', { OrderID: 77 });
  });

  it('two taps on the same order each hand it to the tablet view anew', () => {
    mockTablet = true;
    setupPushNotifications();
    fake.emitOpened(orderNotification(order1001));
    fake.emitOpened(orderNotification(order1001));
    // Takes the params, the second argument, of both `navigate` calls. The order id is the same in
    // both, so only `orderRequest` can show the view that the order was tapped again.
    const [first, second] = (navigate as jest.Mock).mock.calls.map(([, p]) => p.orderRequest);
    expect(second).not.toBe(first);
  });

  // An order opens only for Type as the text '0' and OrderID as text made of digits alone, above
  // zero and exact as a number. Conversion by itself would let several rows through: `Number('
  // 1001')` is 1001 and `Number('1e3')` is 1000. 9007199254740993 is 2^53 + 1 and would round to
  // 9007199254740992, a different order.
  it.each([
    ['Type "1"', { ...order1001, Type: '1' }],
    ['no Type', { OrderID: '1001' }],
    ['Type as a number', { ...order1001, Type: 0 }],
    ['no OrderID', { Type: '0' }],
    ['OrderID as a number', { ...order1001, OrderID: 1001 }],
    ['OrderID as a list', { ...order1001, OrderID: ['1001'] }],
    ['an empty OrderID', { ...order1001, OrderID: '' }],
    ['OrderID with letters', { ...order1001, OrderID: '1001abc' }],
    ['OrderID with a fraction', { ...order1001, OrderID: '10.5' }],
    ['a negative OrderID', { ...order1001, OrderID: '-3' }],
    ['OrderID with blanks', { ...order1001, OrderID: ' 1001' }],
    ['OrderID 0', { ...order1001, OrderID: '0' }],
    ['an OrderID beyond whole numbers', { ...order1001, OrderID: '99999999999999999999' }],
    ['an OrderID beyond exact integers', { ...order1001, OrderID: '9007199254740993' }],
    ['an OrderID with an exponent', { ...order1001, OrderID: '1e3' }],
  ])('a tapped notification with %s opens nothing', (_name, data) => {
    setupPushNotifications();
    expect(() => fake.emitOpened(orderNotification(data))).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The data may be no object at all, so neither listener may read a field from it unchecked. A
  // received notification may still show its title; only opening an order is ruled out.
  it.each([null, undefined, 'Type=0', 7])('a tapped notification whose data is %p opens nothing', (data) => {
    setupPushNotifications();
    const malformed = { title: 'x', data } as unknown as AppNotification;
    expect(() => fake.emitOpened(malformed)).not.toThrow();
    expect(() => fake.emitReceived(malformed)).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the launch notification opens its order; after removal it opens nothing', async () => {
    fake.getLaunchNotification.mockResolvedValueOnce(orderNotification(order1001));
    setupPushNotifications();
    await settle();
    expect(navigate).toHaveBeenCalledWith('OrderDetails', { OrderID: 1001, ReferenceNumber1: 'R-1001' });

    (navigate as jest.Mock).mockClear();
    let answer: (n: AppNotification) => void = () => {};
    // Left pending on purpose, so that removal can come between the question and its answer.
    fake.getLaunchNotification.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The question can't be withdrawn once asked, so the late answer has to be dropped when it
    // arrives. The notification used is one that opened its order a few lines above, which leaves
    // the removal as the only difference.
    setupPushNotifications().remove();
    answer(orderNotification(order1001));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('removal ends both subscriptions', () => {
    const registration = setupPushNotifications();
    expect(fake.received.size).toBe(1);
    expect(fake.opened.size).toBe(1);
    registration.remove();
    expect(fake.received.size).toBe(0);
    expect(fake.opened.size).toBe(0);
    // Emitting after removal reaches no listener, which confirms by behaviour what the two sizes
    // show.
    fake.emitReceived(orderNotification(order1001));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
