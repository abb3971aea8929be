import {
  doc,
  getDoc,
  getDocFromServer,
  serverTimestamp,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import type { UserDirectory } from './user_directory';

/** `users/{uid}` in Cloud Firestore. */
export class FirebaseUserDirectory implements UserDirectory {
  constructor(private readonly firestore: Firestore) {}

  async writeUser(uid: string, email: string): Promise<void> {
    const batch = writeBatch(this.firestore);
    batch.set(this.userDocument(uid), { email, createdAt: serverTimestamp(), uid });
    await batch.commit();
  }

  async existsOnServer(uid: string): Promise<boolean> {
    return (await getDocFromServer(this.userDocument(uid))).exists();
  }

  async exists(uid: string): Promise<boolean> {
    return (await getDoc(this.userDocument(uid))).exists();
  }

  private userDocument(uid: string): DocumentReference {
    return doc(this.firestore, 'users', uid);
  }
}
