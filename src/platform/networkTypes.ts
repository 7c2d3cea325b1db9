/** Whether the device has a network connection: a hint only, a request is still tried. */
export interface Network {
  fetchOnline(): Promise<boolean>;
  subscribe(listener: (online: boolean) => void): () => void;
}
