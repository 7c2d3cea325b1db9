// What the saving layer offers the requests that renew the sign-in: the instances of the app
// that share one saved tree (tabs of one browser profile) renew it one at a time, and each takes
// up the tokens another one saved.

export interface SharedSession {
  /** Runs `work` as the only holder of the lock `name` among the instances. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Takes up what another instance saved since this one last read or wrote the tree. */
  followSaved(): Promise<void>;
  /** Resolves once the tree held now (its tokens above all) is saved. */
  saveNow(): Promise<void>;
}

/** Handed to every async action as its third argument; the saving layer fills it in. */
export interface StoreExtra {
  session: SharedSession | null;
}
