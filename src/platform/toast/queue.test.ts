/*
 * Drives the queue with no timer or host: each test builds its own `ToastQueue` and calls
 * `advance` itself.
 */
import { MAX_WAITING_TOASTS, ToastQueue } from './queue';

describe('ToastQueue', () => {
  it('shows toasts one at a time in the order they were asked for', () => {
    const queue = new ToastQueue();
    expect(queue.current).toBeNull();
    queue.push('a');
    queue.push('b');
    queue.push('c');
    const seen: string[] = [];
    while (queue.current !== null) {
      seen.push(queue.current.message);
      queue.advance();
    }
    expect(seen).toEqual(['a', 'b', 'c']);
    // Advancing an empty queue does nothing, so a late call is harmless.
    queue.advance();
    expect(queue.current).toBeNull();
  });

  it('keeps the toast on screen and the newest ones when too many wait', () => {
    const queue = new ToastQueue();
    // With five allowed to wait, this pushes t0 to t8. From t6 on, each push drops the oldest
    // waiting toast (t1, t2, t3), leaving t4 to t8 behind t0.
    const pushed = Array.from({ length: MAX_WAITING_TOASTS + 4 }, (_, i) => `t${i}`);
    pushed.forEach((message) => queue.push(message));
    expect(queue.current?.message).toBe('t0');
    expect(queue.waiting.map((toast) => toast.message)).toEqual(pushed.slice(-MAX_WAITING_TOASTS));
  });

  it('tells apart two toasts with the same text', () => {
    const queue = new ToastQueue();
    queue.push('same');
    queue.push('same');
    const first = queue.current;
    queue.advance();
    expect(queue.current?.message).toBe('same');
    // The host uses the id as the view's key, so it must differ even when the text does not.
    expect(queue.current?.id).not.toBe(first?.id);
  });

  it('tells subscribers about every change until they unsubscribe', () => {
    const queue = new ToastQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.push('a');
    queue.advance();
    unsubscribe();
    queue.push('b');
    // One call for the push and one for the advance.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
