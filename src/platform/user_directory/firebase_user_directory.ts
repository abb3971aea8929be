import {
  doc,
  getDoc,
  getDocFromServer,
  serverTimestamp,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { answerWithin } from '../timeout/answer_within';
import type { UserDirectory } from './user_directory';

export interface FirebaseUserDirectoryOptions {
  /** How long a write or read may take before it counts as failed; only tests should lower it. */
  readonly answerWithinMs?: number;
}

// Long enough for a phone on a slow network. The SDK itself never gives up on a write: it keeps
// retrying in the background while the server cannot be reached.
export const defaultAnswerWithinMs = 10_000;

/** `users/{uid}` in Cloud Firestore. */
export class FirebaseUserDirectory implements UserDirectory {
  private readonly answerWithinMs: number;

  constructor(
    private readonly firestore: Firestore,
    options: FirebaseUserDirectoryOptions = {},
  ) {
    this.answerWithinMs = options.answerWithinMs ?? defaultAnswerWithinMs;
  }

  async writeUser(uid: string, email: string): Promise<void> {
    const batch = writeBatch(this.firestore);
    batch.set(this.userDocument(uid), { email, createdAt: serverTimestamp(), uid });
    await answerWithin(batch.commit(), this.answerWithinMs);
  }

  async existsOnServer(uid: string): Promise<boolean> {
    const snapshot = getDocFromServer(this.userDocument(uid));
    return (await answerWithin(snapshot, this.answerWithinMs)).exists();
  }

  async exists(uid: string): Promise<boolean> {
    const snapshot = getDoc(this.userDocument(uid));
    return (await answerWithin(snapshot, this.answerWithinMs)).exists();
  }

  private userDocument(uid: string): DocumentReference {
    return doc(this.firestore, 'users', uid);
  }
}
