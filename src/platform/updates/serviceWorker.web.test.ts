import { page, registerServiceWorker } from './serviceWorker.web';

/** A stand-in for the browser's worker objects: listeners by event name, fired by hand. */
class Target {
  private listeners = new Map<string, (() => void)[]>();
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  fire(name: string) {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
}

class FakeWorker extends Target {
  state = 'installing';
  postMessage = jest.fn();
}

class FakeRegistration extends Target {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
}

function setUp({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const registration = new FakeRegistration();
  registration.waiting = waiting ?? null;
  const container = Object.assign(new Target(), {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: jest.fn(() => Promise.resolve(registration)),
  });
  const offers: (() => void)[] = [];
  registerServiceWorker((take) => offers.push(take), container as never, true);
  return { registration, container, offers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new version installs while the page runs. */
function install(registration: FakeRegistration) {
  const worker = new FakeWorker();
  registration.installing = worker;
  registration.fire('updatefound');
  worker.state = 'installed';
  worker.fire('statechange');
  return worker;
}

let reload: jest.SpyInstance;
beforeEach(() => {
  reload = jest.spyOn(page, 'reload').mockImplementation(() => {});
});
afterEach(() => reload.mockRestore());

describe('registerServiceWorker', () => {
  it('registers the worker once, and offers nothing on the first installation', async () => {
    const { registration, container, offers } = setUp({ controlled: false });
    await settle();
    install(registration);
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(offers).toHaveLength(0);
  });

  it('offers a version that installed while the page runs, and taking it reloads once the new worker controls', async () => {
    const { registration, container, offers } = setUp({ controlled: true });
    await settle();
    const worker = install(registration);
    expect(offers).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();

    offers[0]();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.fire('controllerchange');
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version that was already waiting when the page opened', async () => {
    const waiting = new FakeWorker();
    const { offers } = setUp({ controlled: true, waiting });
    await settle();
    offers[0]();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  });

  it('does nothing in a development build or without service workers', () => {
    const register = jest.fn(() => Promise.resolve(new FakeRegistration()));
    registerServiceWorker(() => {}, { register } as never, false);
    expect(() => registerServiceWorker(() => {}, undefined, true)).not.toThrow();
    expect(register).not.toHaveBeenCalled();
  });
});
