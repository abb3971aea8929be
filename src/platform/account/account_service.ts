export interface Account {
  readonly uid: string;
  readonly email: string | null;
}

/** Thrown by every AccountService operation; `message` is a sentence fit to show the user. */
export class AccountError extends Error {
  constructor(
    message: string,
    readonly code: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'AccountError';
  }
}

/** E-mail and password accounts. Callers pass e-mail and password already trimmed. */
export interface AccountService {
  /** The signed-in account, or null. Valid once `ready` has resolved. */
  currentAccount(): Account | null;
  /** Resolves when the persisted session has been restored. */
  ready(): Promise<void>;
  signIn(email: string, password: string): Promise<Account>;
  createAccount(email: string, password: string): Promise<Account>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Removes the signed-in account itself (used to undo a half-finished sign-up). */
  deleteCurrentAccount(): Promise<void>;
}
