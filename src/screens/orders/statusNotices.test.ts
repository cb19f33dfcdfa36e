import type { ListedOrder } from '../../data/ordersAnswer';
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
  });
});
