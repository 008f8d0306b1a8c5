import { act, render, screen } from '@testing-library/react';
import { setImmediate as nextMacrotask } from 'timers';

import { ToastHost, showToast } from '.';

/** Lets every pending promise callback run (the display time's answer among them). */
const drainPromises = () => act(() => new Promise<void>((done) => nextMacrotask(done)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts in a browser', () => {
  it('show inside the live region that is on the page from the start, and leave it in place', async () => {
    const { container } = render(<ToastHost />);
    const region = () => container.querySelector('[aria-live="polite"][role="status"]');
    expect(region()).not.toBeNull();
    expect(region()!.textContent).toBe('');
    const before = region();

    act(() => showToast('Launch Failed!'));
    await drainPromises();
    expect(screen.getByText('Launch Failed!').closest('[aria-live]')).toBe(before);

    // The toast runs out while the host is still there (the queue outlives the test).
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Launch Failed!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    await drainPromises();
    expect(screen.queryByText('Launch Failed!')).toBeNull();
    expect(region()).toBe(before);
    expect(container.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
