import { test as base, expect, type APIRequestContext } from '@playwright/test';

import type { Fault as SimulatorFault, LoggedRequest } from '../simulator/control';
import { startSimulator } from '../simulator/server';
import { DIST, E2E_ROUTING_KEY } from './globalSetup';

export type Fault = Omit<SimulatorFault, 'count'> & { count?: number };
export type { LoggedRequest };

/** Client of the simulator's test-control interface. */
export class SimulatorControl {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(`${this.url}/__control${path}`, {
      method,
      data: data === undefined ? undefined : data,
      headers: data === undefined ? undefined : { 'Content-Type': 'application/json' },
    });
    if (!res.ok())
      throw new Error(`simulator control ${method} ${path}: ${res.status()} ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<void> {
    return this.call('POST', '/reset', {});
  }

  /** Makes the next answers of a path fail as described. */
  fault(fault: Fault): Promise<void> {
    return this.call('POST', '/fault', fault);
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

type WorkerFixtures = { simServer: { url: string; close(): Promise<void> } };
type TestFixtures = { sim: SimulatorControl };

/**
 * Each worker serves the web export from a simulator of its own; every test starts from the
 * seed data with an empty request log, in a fresh browser context.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  simServer: [
    async ({}, use) => {
      const server = await startSimulator({
        port: 0,
        control: true,
        quiet: true,
        staticDir: DIST,
        routingKey: E2E_ROUTING_KEY,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simServer }, use) => {
    await use(simServer.url);
  },
  sim: async ({ simServer, request }, use) => {
    const control = new SimulatorControl(simServer.url, request);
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
