/** Whether the device has a network connection: a hint only, a request is still tried. */
export interface Network {
  fetchOnline(): Promise<boolean>;
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * Where the platform checks that the internet is reachable: the farm server, where any answer
   * counts, rather than a third party's address that a farm network may block.
   */
  checkReachabilityAt?(url: string): void;
}
