/*
 * Drives the registration of the service worker by hand: fake timers and a stubbed
 * `requestAnimationFrame` let a test stop before the frame, between the frame and the task it
 * queues, and after both. The page's marker, the build mode and the browser's support are set up
 * for each test, as all three must be there for a registration. Later tests follow what happens
 * once the registration resolves.
 */
import { keepForOffline } from './offline';

describe('keeping the web app for offline starts', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const dev = global.__DEV__;
  let register: jest.Mock;
  /** The animation frame callbacks asked for, run when a test draws a frame. */
  let frames: FrameRequestCallback[];

  // A flag left out is undefined and counts as false, so the cases that register nothing each omit
  // exactly one.
  function setUp({ marker, production, workers }: Record<string, boolean>) {
    global.__DEV__ = !production;
    document.head.innerHTML = marker
      ? '<meta name="service-worker" content="/quorvane/sw.js" />'
      : '<meta name="theme-color" content="#9C27B0" />';
    register = jest.fn(() => Promise.resolve({}));
    // The property is defined only when wanted, because the code asks whether it exists, not what
    // it holds. It is configurable so that the cleanup can delete it again.
    if (workers) {
      Object.defineProperty(navigator, 'serviceWorker', {
        value: { register },
        configurable: true,
      });
    }
  }

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Callbacks are held here and not run, so a frame is drawn only when a test takes them out and
    // calls them.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.__DEV__ = dev;
    document.head.innerHTML = '';
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it("registers the page's worker only after the first frame has been drawn", () => {
    setUp({ marker: true, production: true, workers: true });
    keepForOffline();
    expect(register).not.toHaveBeenCalled();
    // The frame's callback runs before that frame is painted: still nothing.
    jest.runOnlyPendingTimers();
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((callback) => callback(16));
    // The frame's callback has merely queued a zero-delay task; the registration waits for that
    // task, which the next step runs.
    expect(register).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(register.mock.calls).toEqual([['/quorvane/sw.js']]);
  });

  /** Draws a frame and lets the registration and what follows it settle. */
  async function afterFirstFrame() {
    keepForOffline();
    frames.splice(0).forEach((callback) => callback(16));
    jest.runOnlyPendingTimers();
    // Real timers are needed for the wait below: its task runs after the pending promise
    // callbacks, so the update check and a message sent on its failure are done by then.
    jest.useRealTimers();
    await new Promise((settled) => setTimeout(settled, 0));
  }

  it.each([
    ['resolves', 'nothing', []],
    [
      'rejects (the site may no longer have the worker)',
      'to look at its own script',
      [['quorvane: is the worker still there?']],
    ],
  ])(
    'looks for a new build on a later start; when that %s, it asks the worker %s',
    async (_, __, messages) => {
      setUp({ marker: true, production: true, workers: true });
      const active = { postMessage: jest.fn() };
      // A row that expects a message makes the update check fail; the row with none lets it
      // succeed.
      const update = jest.fn(() =>
        messages.length ? Promise.reject(new TypeError('404')) : Promise.resolve(),
      );
      register.mockImplementation(() => Promise.resolve({ active, update }));
      await afterFirstFrame();
      expect(update).toHaveBeenCalledTimes(1);
      expect(active.postMessage.mock.calls).toEqual(messages);
    },
  );

  it('checks nothing on a first visit, whose worker is being installed', async () => {
    setUp({ marker: true, production: true, workers: true });
    const update = jest.fn(() => Promise.resolve());
    // A null `active` means no worker is running yet, so there is nothing to compare with a newer
    // build.
    register.mockImplementation(() => Promise.resolve({ active: null, update }));
    await afterFirstFrame();
    expect(register).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['the development build (its server serves the live bundle)', { marker: true, workers: true }],
    ['a page without the marker', { production: true, workers: true }],
    ['a browser without service workers', { marker: true, production: true }],
  ])('registers nothing in %s', (_, setting) => {
    setUp(setting);
    keepForOffline();
    frames.splice(0).forEach((callback) => callback(16));
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
  });
});
