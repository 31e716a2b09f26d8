// Placeholder with the final interface; the push handling replaces this file.
export const NotificationService = {
  /** Sets up push handling at start. */
  async initFCM(): Promise<void> {},
  /** Called by the root layout once the router can navigate. */
  attachRouter(): void {},
  /**
   * Follows the route a notification tap asked for before the router existed (or that
   * launched the app), in place of the splash screen's own navigation. True when it took over.
   */
  followPendingRoute(): boolean {
    return false;
  },
};
