import type { ListedOrder } from '../../data/ordersAnswer';
import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import { noNotificationFlags } from '../settings/notificationFlags';
import { createStatusWatch } from './statusNotices';
import { orderId } from '../../../jest/orderIds';

const row = (id: number, Status: number | null): ListedOrder =>
  ({
    OrderID: orderId(id),
    ReferenceNumber1: `PO-${id}`,
    Pickup_Location: 'Ann Arbor, MI',
    Delivery_Location: 'Toledo, OH',
    Status,
  }) as ListedOrder;

const ALL = {
  ...noNotificationFlags(),
  ArrivedShipper: true,
  Loaded: true,
  ArrivedConsignee: true,
  Emptied: true,
};

describe('createStatusWatch', () => {
  it.each([
    [1, 2, 'REF # PO-1: Arrived at Shipper', 'Arrived at Shipper · Ann Arbor, MI'],
    [2, 3, 'REF # PO-1: Loaded', 'Loaded · Ann Arbor, MI'],
    [3, 4, 'REF # PO-1: Arrived at Consignee', 'Arrived at Consignee · Toledo, OH'],
    [4, 5, 'REF # PO-1: Emptied', 'Emptied · Toledo, OH'],
    [4, null, 'REF # PO-1: Emptied', 'Emptied · Toledo, OH'],
  ])('status %p to %p tells "%s"', (from, to, title, body) => {
    const watch = createStatusWatch();
    expect(watch([row(1, from)], ALL)).toEqual([]);
    expect(watch([row(1, to)], ALL)).toEqual([
      { orderId: orderId(1), reference: 'PO-1', title, body, tag: expect.stringContaining('order-1-') },
    ]);
  });

  it('tells nothing of orders first seen, of unchanged ones, of statuses not asked for, and each change once', () => {
    const watch = createStatusWatch();
    expect(watch([row(1, 1)], ALL)).toEqual([]);
    // Order 2 is first seen in this read, order 1 unchanged.
    expect(watch([row(1, 1), row(2, 3)], ALL)).toEqual([]);
    // Back to "En Route to Pickup" names no event; "Loaded" is switched off.
    const noLoaded = { ...ALL, Loaded: false };
    expect(watch([row(1, 0), row(2, 4)], noLoaded).map((n) => n.title)).toEqual([
      'REF # PO-2: Arrived at Consignee',
    ]);
    expect(watch([row(1, 3), row(2, 4)], noLoaded)).toEqual([]);
    // Order 2 went back and came again: told once.
    expect(watch([row(1, 3), row(2, 3)], noLoaded)).toEqual([]);
    expect(watch([row(1, 3), row(2, 4)], ALL)).toEqual([]);
    // Order 1 is followed while it was off: Loaded before, now at the consignee.
    expect(watch([row(1, 4)], ALL).map((n) => n.title)).toEqual(['REF # PO-1: Arrived at Consignee']);
    // Order 2 was missing from that read: back, it is measured from the status it had before.
    expect(watch([row(1, 4)], ALL)).toEqual([]);
    expect(watch([row(2, 5), row(1, 4)], ALL).map((n) => n.title)).toEqual(['REF # PO-2: Emptied']);
    expect(watch([row(2, 5)], ALL)).toEqual([]);
  });

  it('tells a truck arriving within the hour at the stop kind its switch names, once per stop', () => {
    const now = Date.UTC(2027, 0, 4, 18, 0);
    const estimate = (minutes: number, pickup = false, place = 'Toledo, OH'): ArrivalEstimate => ({
      kind: 'estimate',
      place,
      pickup,
      arrival: now + minutes * 60_000,
      verdict: { kind: 'onTime' },
      miles: 40,
      speedMph: 50,
      reportedAt: now - 600_000,
      breaks: [],
    });
    const consignee = { ...noNotificationFlags(), ArrivingConsignee: true };
    const watch = createStatusWatch();
    const at = (estimates: Record<number, ArrivalEstimate>, flags = consignee) =>
      watch([row(1, 3)], flags, new Map(Object.entries(estimates).map(([k, v]) => [Number(k), v])), now);
    // First seen: nothing, even arriving.
    expect(at({ 1: estimate(30) })).toEqual([]);
    expect(at({ 1: estimate(61) })).toEqual([]);
    // At a shipper, whose switch is off.
    expect(at({ 1: estimate(30, true, 'Ann Arbor, MI') })).toEqual([]);
    expect(at({ 1: estimate(60) })).toEqual([
      {
        orderId: orderId(1),
        reference: 'PO-1',
        title: 'REF # PO-1: Arriving at Toledo, OH',
        body: expect.stringMatching(/^Est\. Arrival: \d\d:\d\d \S+ · on time$/),
        tag: expect.any(String),
      },
    ]);
    expect(at({ 1: estimate(20) })).toEqual([]);
    // The next stop, in Columbus: told again.
    expect(at({ 1: estimate(45, false, 'Columbus, OH') }).map((n) => n.title)).toEqual([
      'REF # PO-1: Arriving at Columbus, OH',
    ]);
  });
});
