import { randomBytes } from 'node:crypto';

import { test as base, expect, type APIRequestContext } from '@playwright/test';

import {
  CONTROL_SECRET_HEADER,
  type LoggedRequest,
  type ScriptedAnswer as SimulatorAnswer,
} from '../simulator/control';
import type { Order } from '../simulator/orders';
import { EDGE_ORDERS } from '../simulator/scenarios';
import { startSimulator } from '../simulator/server';
import type { PushEvent } from '../simulator/world';
import { DIST, E2E_ROUTING_KEY } from './globalSetup';

/** A scripted answer: `count` defaults to 1. */
export type ScriptedAnswer = Omit<SimulatorAnswer, 'count'> & { count?: number };
export type Fault = ScriptedAnswer;
export type { LoggedRequest, Order, PushEvent };
export { EDGE_ORDERS };

/** The carrier service's base path on the simulator, for scripted answers ("/api/MobileCustomer/Orders"). */
export const CARRIER = '/api/MobileCustomer';

/** A partial order record; `row` is laid over its list row, `record` over its "/Order" answer. */
export type OrderInput = Partial<Omit<Order, 'Stops' | 'FreightDetails'>> & {
  Stops?: Record<string, unknown>[];
  FreightDetails?: Record<string, unknown>[];
  row?: Record<string, unknown>;
  record?: Record<string, unknown>;
  notifications?: Record<string, unknown>;
  [field: string]: unknown;
};

/** A service time `hours` from now (UTC, without a zone, as the service writes it). */
export const serviceTimeIn = (hours: number) =>
  new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 19);

/** Where the truck of `truckOrder` reported from: near Monroe, MI. */
export const TRUCK_POSITION = { Latitude: 41.9164, Longitude: -83.3977 };

/**
 * A truck on its way from Ann Arbor (done) to Toledo (the active stop), then on to Columbus,
 * its position reported `reportedHoursAgo` hours ago near Monroe, MI.
 */
export function truckOrder(
  order: { OrderID: number; ReferenceNumber1: string; Status: number },
  reportedHoursAgo: number,
): OrderInput {
  return {
    ...order,
    OrderType: 0,
    Stops: [
      {
        TypeName: 'Pick-Up On',
        StatusName: 'Completed',
        City: 'Ann Arbor',
        State: 'MI',
        ScheduledDateTime: serviceTimeIn(-3),
      },
      {
        TypeName: 'Deliver On',
        City: 'Toledo',
        State: 'OH',
        ScheduledDateTime: serviceTimeIn(1),
        ActiveStop: true,
      },
      { TypeName: 'Deliver On', City: 'Columbus', State: 'OH', ScheduledDateTime: serviceTimeIn(5) },
    ],
    VehiclePosition: {
      Coordinates: TRUCK_POSITION,
      DateTime: serviceTimeIn(-reportedHoursAgo),
      DegreeBearing: 200,
      Location: 'Near Monroe, MI',
    },
  };
}

/** Client of the simulator's test-control interface. */
export class SimulatorControl {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
    private readonly secret: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(`${this.url}/__control${path}`, {
      method,
      data: data === undefined ? undefined : data,
      headers: {
        [CONTROL_SECRET_HEADER]: this.secret,
        ...(data === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
    });
    if (!res.ok())
      throw new Error(`simulator control ${method} ${path}: ${res.status()} ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<void> {
    return this.call('POST', '/reset', {});
  }

  /** Makes the next answers of a path fail as described (the same as `answer`). */
  fault(fault: Fault): Promise<void> {
    return this.call('POST', '/answer', fault);
  }

  /**
   * Scripts the next `count` answers of a path (and method): `{ status, json }`, `{ status, text,
   * contentType }`, `{ html: true }`, `{ drop: true }` or `{ status }` alone (a JSON error), each
   * after `delayMs` when given.
   */
  answer(answer: ScriptedAnswer): Promise<void> {
    return this.call('POST', '/answer', answer);
  }

  /** Delays the next `count` answers of a path by `ms`; they are the service's own answers. */
  delay(path: string, ms: number, options: { method?: string; count?: number } = {}): Promise<void> {
    return this.call('POST', '/answer', { path, delayMs: ms, ...options });
  }

  /**
   * Adds orders to a contact's customer (the linked seed contact by default) or lays the given
   * fields over an existing order with the same `OrderID`; `replaceAll` first removes that
   * customer's other orders. Returns the stored orders.
   */
  async orders(
    orders: OrderInput[],
    options: { email?: string; replaceAll?: boolean } = {},
  ): Promise<Order[]> {
    const answer = await this.call<{ orders: Order[] }>('POST', '/orders', { orders, ...options });
    return answer.orders;
  }

  /** Gives an order's vehicle a position report of now at this point (bearing kept unless given). */
  moveVehicle(
    OrderID: number,
    position: { Latitude: number; Longitude: number; DegreeBearing?: number; DateTime?: string },
  ): Promise<Record<string, unknown>> {
    return this.call('POST', '/vehicle', { OrderID, ...position });
  }

  /** Takes the services down (every request dropped, as with no network) or brings them back. */
  servicesDown(down: boolean): Promise<void> {
    return this.call('POST', '/outage', { down });
  }

  /** Adds the edge-case orders (ids in `EDGE_ORDERS`) to the linked seed contact's customer. */
  async edgeOrders(): Promise<Order[]> {
    return (await this.call<{ orders: Order[] }>('POST', '/scenario', { name: 'edge-orders' })).orders;
  }

  /** Sets the whole notification record "/GetOrderNotifications" answers for an order. */
  orderNotifications(OrderID: number, record: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', '/orderNotifications', { OrderID, record });
  }

  /** Sets the whole settings record "/Settings" answers for a contact (the linked one by default). */
  settings(settings: Record<string, unknown>, email?: string): Promise<Record<string, unknown>> {
    return this.call('POST', '/settings', { settings, email });
  }

  /**
   * A push-style event about an order, as the app's notification listeners take it:
   * `{ title, body, data: { Type: "0", OrderID, ReferenceNumber1 } }` (data values are texts).
   */
  push(event: {
    OrderID?: number | string;
    title?: string;
    body?: string;
    data?: Record<string, string>;
  }): Promise<PushEvent> {
    return this.call('POST', '/push', event);
  }

  /** The push events raised so far. */
  pushes(): Promise<PushEvent[]> {
    return this.call('GET', '/pushes');
  }

  /** Links a contact that waits for its customer account. */
  link(email: string): Promise<void> {
    return this.call('POST', '/link', { email });
  }

  /** The last verification code mailed to the address. */
  async code(email: string): Promise<string> {
    const { code } = await this.call<{ code: string }>('GET', `/code?email=${encodeURIComponent(email)}`);
    return code;
  }

  /** The requests the services received, oldest first; `path` filters by a part of the path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = await this.call<LoggedRequest[]>('GET', '/requests');
    return path ? all.filter((r) => r.path.endsWith(path)) : all;
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests');
  }

  /** Tokens of a signed-in device of a linked contact. */
  session(email: string): Promise<{ Token: string; RefreshToken: string }> {
    return this.call('POST', '/session', { email });
  }
}

type WorkerFixtures = {
  /** The web export the worker's simulator serves (the live-reading tests use their own). */
  webExport: string;
  simServer: { url: string; secret: string; close(): Promise<void> };
};
type TestFixtures = { sim: SimulatorControl };

/**
 * Each worker serves the web export from a simulator of its own; every test starts from the
 * seed data with an empty request log, in a fresh browser context.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  webExport: [DIST, { scope: 'worker', option: true }],
  simServer: [
    async ({ webExport }, use) => {
      const secret = randomBytes(16).toString('hex');
      const server = await startSimulator({
        port: 0,
        control: true,
        controlSecret: secret,
        quiet: true,
        staticDir: webExport,
        routingKey: E2E_ROUTING_KEY,
      });
      await use({ ...server, secret });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simServer }, use) => {
    await use(simServer.url);
  },
  sim: async ({ simServer, request }, use) => {
    const control = new SimulatorControl(simServer.url, request, simServer.secret);
    await control.reset();
    await use(control);
  },
});

export { expect };

/** Contacts of the simulator's seed. */
export const CONTACTS = {
  linked: 'dana.linked@shipper.example',
  waiting: 'wes.waiting@shipper.example',
  notActivated: 'nina.new@shipper.example',
} as const;

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const TABLET_VIEWPORT = { width: 1024, height: 1366 };
