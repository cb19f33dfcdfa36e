// A minimal analytics client speaking PostHog's public capture API: each call
// posts one JSON event to `<host>/capture/`. Events are fire-and-forget: a
// failed or missing network never reaches the caller.

export type AnalyticsEvent = {
  api_key: string;
  event: '$identify' | '$screen';
  distinct_id: string;
  properties: Record<string, unknown>;
  timestamp: string;
};

export type AnalyticsClient = {
  setUserId(id: string): void;
  setScreen(name: string): void;
};

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<unknown>;

export type AnalyticsClientOptions = {
  apiKey: string;
  host: string;
  /** Added to every event, e.g. the platform. */
  properties?: Record<string, unknown>;
  fetch?: Fetch;
  now?: () => Date;
};

const off: AnalyticsClient = { setUserId() {}, setScreen() {} };

function captureUrl(host: string): string | null {
  try {
    const url = new URL(host.trim());
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return `${url.origin}${url.pathname.replace(/\/+$/, '')}/capture/`;
  } catch {
    return null;
  }
}

function anonymousId(): string {
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `anon-${random()}${random()}${random()}`;
}

/** A client that sends events, or one that does nothing when the key or host is missing or invalid. */
export function createAnalyticsClient(options: AnalyticsClientOptions): AnalyticsClient {
  const url = captureUrl(options.host);
  const send = options.fetch ?? (typeof fetch === 'function' ? (fetch as unknown as Fetch) : undefined);
  if (options.apiKey.trim() === '' || url === null || send === undefined) return off;

  const post: Fetch = send;
  const target: string = url;
  const now = options.now ?? (() => new Date());
  const anonymous = anonymousId();
  let distinctId = anonymous;

  function capture(event: AnalyticsEvent['event'], properties: Record<string, unknown>): void {
    const payload: AnalyticsEvent = {
      api_key: options.apiKey,
      event,
      distinct_id: distinctId,
      properties: { ...options.properties, ...properties },
      timestamp: now().toISOString(),
    };
    try {
      post(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
      }).catch(() => {});
    } catch {
      // Analytics never interrupts the app.
    }
  }

  return {
    setUserId(id: string) {
      if (id === '') return;
      distinctId = id;
      capture('$identify', { $anon_distinct_id: anonymous });
    },
    setScreen(name: string) {
      capture('$screen', { $screen_name: name });
    },
  };
}
