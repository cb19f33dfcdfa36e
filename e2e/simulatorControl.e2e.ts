// The control client that browser tests use: each verb reaches the simulator with the worker's secret.
import { CARRIER, EDGE_ORDERS, expect, test } from './support';

test('the control client scripts answers, places orders and raises push events', async ({ sim, request }) => {
  // The token serves the direct calls to the carrier service below. `sim` itself sends just the
  // control secret, which those paths are not asked with here.
  const { Token } = await sim.session('dana.linked@shipper.example');
  const auth = { Authorization: `Bearer ${Token}`, 'Content-Type': 'application/json' };

  // No `count` is given, so this script covers one answer, and the POST right after it uses it up.
  await sim.answer({ path: `${CARRIER}/Orders`, json: { Orders: [] } });
  const scripted = await request.post(`${sim.url}${CARRIER}/Orders`, { headers: auth, data: {} });
  expect(await scripted.json()).toEqual({ Orders: [] });

  // The input names no `OrderID`, so the id used from here on is the one in the stored order that
  // comes back.
  const [placed] = await sim.orders([
    { ReferenceNumber1: 'E2E-1', Stops: [{ City: 'Toledo', State: 'OH' }] },
  ]);
  const order = await request.post(`${sim.url}${CARRIER}/Order`, {
    headers: auth,
    data: { orderid: placed.OrderID },
  });
  expect(await order.json()).toMatchObject({ ReferenceNumber1: 'E2E-1', Stops: [{ City: 'Toledo' }] });

  const edge = await sim.edgeOrders();
  expect(edge.map((o) => o.OrderID)).toContain(EDGE_ORDERS.bearing180half);

  const event = await sim.push({ OrderID: placed.OrderID });
  // Push data holds texts, so the numeric id has to go through `String` to match.
  expect(event.data).toEqual({ Type: '0', OrderID: String(placed.OrderID), ReferenceNumber1: 'E2E-1' });
  expect(await sim.pushes()).toHaveLength(1);

  // Without the secret, control is refused.
  expect((await request.post(`${sim.url}/__control/reset`, { data: {} })).status()).toBe(403);
});
