// Placeholder with the final interface; the real service replaces this file.
type Listener = () => void;

export class NotificationCountService {
  static readonly instance = new NotificationCountService();
  private readonly listeners = new Set<Listener>();
  unreadCount = 0;

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** Starts the 30 s poll on behalf of `owner` (the home page that runs it). */
  startPolling(_owner: object): void {}
  /** Stops the poll, but only when `owner` is the one that runs it. */
  stopPolling(_owner: object): void {}
  decrement(): void {}
  async markAllRead(): Promise<void> {}
}
