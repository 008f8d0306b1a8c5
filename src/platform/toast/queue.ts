/** How many toasts may wait behind the one on screen; past that the oldest waiting one is dropped. */
export const MAX_WAITING_TOASTS = 5;

/** One toast asked for; `id` tells apart two toasts with the same text. */
export type Toast = { readonly id: number; readonly message: string };

/**
 * The toasts to show, in the order they were asked for: the first is on screen (if any), the rest
 * wait their turn. Pure state, so the display side only has to run a timer.
 */
export class ToastQueue {
  private items: Toast[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The toast on screen, or `null` when none is. */
  get current(): Toast | null {
    return this.items[0] ?? null;
  }

  /** Toasts waiting behind the current one. */
  get waiting(): readonly Toast[] {
    return this.items.slice(1);
  }

  /** Adds a toast at the end of the queue. */
  push(message: string): void {
    this.items.push({ id: this.nextId++, message });
    if (this.items.length > MAX_WAITING_TOASTS + 1) this.items.splice(1, 1);
    this.emit();
  }

  /** Ends the toast on screen; the next one, if any, takes its place. */
  advance(): void {
    if (this.items.length === 0) return;
    this.items.shift();
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one queue: `showToast` adds to it, the toast host shows its head. */
export const toasts = new ToastQueue();
