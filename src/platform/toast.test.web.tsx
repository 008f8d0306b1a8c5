import { act, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { setImmediate as nextMacrotask } from 'timers';

import { ToastHost, showToast } from './toast';

/** Lets every pending promise callback run (the display time's answer among them). */
const drainPromises = () => act(() => new Promise<void>((done) => nextMacrotask(done)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts in a browser', () => {
  it('read the window only while one shows, so the first frame makes the browser lay out nothing for them', async () => {
    const windowRead = jest.spyOn(Dimensions, 'get');
    render(<ToastHost />);
    expect(windowRead).not.toHaveBeenCalled();

    act(() => showToast('Launch Failed!'));
    await drainPromises();
    expect(screen.getByText('Launch Failed!')).toBeTruthy();
    expect(windowRead).toHaveBeenCalledWith('window');

    // The toast runs out while the host is still there (the queue outlives the test).
    act(() => jest.advanceTimersByTime(2000));
    await drainPromises();
    expect(screen.queryByText('Launch Failed!')).toBeNull();
    windowRead.mockRestore();
  });
});
