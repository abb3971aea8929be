export interface UserDocument {
  readonly uid: string;
  readonly email: string;
  /** Milliseconds since the epoch, as the server stamped it. */
  readonly createdAt: number;
}

/** The per-account document `users/{uid}`. */
export interface UserDirectory {
  /** Writes `users/{uid}` whole in one batch, with the server's time as createdAt; once per account. */
  writeUser(uid: string, email: string): Promise<void>;
  /** Whether `users/{uid}` exists, asking the server only (never a cache). */
  existsOnServer(uid: string): Promise<boolean>;
  /** Whether `users/{uid}` exists, read the ordinary way. */
  exists(uid: string): Promise<boolean>;
}
