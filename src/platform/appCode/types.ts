/**
 * The app's own code as the platform keeps it. In a browser a service worker holds the shell,
 * every screen's chunk and the packaged pictures, so what was installed opens without a network;
 * a newer build waits beside it until the member takes the update or the page loads again.
 */
export interface AppCodeService {
  /** Starts keeping the code for offline use, once the page has drawn its first screen. */
  keepForOffline(): void;
  /**
   * Fetches the newest build of the code, if the server has one, and keeps it ready for the next
   * load. Fails when it cannot be fetched, so the running code stays in place.
   */
  fetchNewest(): Promise<void>;
  /** Starts the app again on the newest code it has. */
  reloadOnNewest(): void;
}
