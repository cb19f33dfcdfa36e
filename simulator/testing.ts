// Helpers of the simulator's own tests: a running simulator and a signed-in device.
// Requests go through node:http: the test preset replaces the global fetch with React Native's.
import http from 'node:http';

import { CONTROL_SECRET_HEADER } from './control';
import { startSimulator, type RunningSimulator, type SimulatorOptions } from './server';

/**
 * These three addresses repeat SEED_EMAILS in world.ts and must match it. DANA is confirmed and
 * linked to customer 3101, WES is confirmed but has no customer, and NINA is not confirmed.
 */
export const DANA = 'dana.linked@shipper.example';
export const WES = 'wes.waiting@shipper.example';
export const NINA = 'nina.new@shipper.example';

export type Answer = { status: number; body: any; headers: http.IncomingHttpHeaders; bytes: Buffer };

/** One HTTP request; rejects when the connection fails or is dropped. */
export function request(
  url: string,
  method: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Omit<Answer, 'body'>> {
  // Any HTTP status resolves, a 404 or 500 too, so callers check status themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers: {
          ...headers,
          ...(body !== undefined ? { 'Content-Length': String(Buffer.byteLength(body)) } : {}),
        },
      },
      (res) => {
        // Chunks stay Buffers until the end, because decoding each one would break binary bodies
        // and UTF-8 characters split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
        // A connection lost after the headers arrived is reported here, on the response; without
        // this the promise might never settle.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export class TestClient {
  constructor(readonly sim: RunningSimulator) {}

  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    // A string goes out unchanged, so a test can send malformed JSON; other values are serialised,
    // and undefined sends no body.
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const res = await request(this.sim.url + path, method, text, {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...headers,
    });
    // An empty answer gives a null body, and text that is not JSON stays a string. For binary
    // answers use bytes, which this decoding leaves untouched.
    const raw = res.bytes.toString('utf8');
    let parsed: unknown = raw;
    try {
      parsed = raw === '' ? null : JSON.parse(raw);
    } catch {
      // not JSON: left as text
    }
    return { ...res, body: parsed };
  }

  /**
   * Without a token, or with an empty one, no Authorization header is sent.
   */
  api(method: string, endpoint: string, body?: unknown, token?: string): Promise<Answer> {
    return this.call(
      method,
      `/api/MobileCustomer${endpoint}`,
      body,
      token ? { Authorization: `Bearer ${token}` } : {},
    );
  }

  control(method: string, path: string, body?: unknown): Promise<Answer> {
    const secret = this.sim.controlSecret;
    return this.call(method, `/__control${path}`, body, secret ? { [CONTROL_SECRET_HEADER]: secret } : {});
  }

  /** Tokens of a signed-in device of a linked contact. */
  async session(email = DANA): Promise<{ Token: string; RefreshToken: string }> {
    const answer = await this.control('POST', '/session', { email });
    if (answer.status !== 200) throw new Error(`session: ${answer.status}`);
    return answer.body;
  }
}

export async function startTestSimulator(options: SimulatorOptions = {}): Promise<TestClient> {
  // Port 0 lets the system pick a free port, so simulators can run side by side. The caller's
  // options come last and override these defaults; session() depends on control.
  return new TestClient(await startSimulator({ port: 0, control: true, quiet: true, ...options }));
}
