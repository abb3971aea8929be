/**
 * `free`: the list is nobody's yet (empty, or kept from before owners were recorded); `own`: it
 * belongs to the account asking; `foreign`: to another account that signed in on this device.
 */
export type ListOwnership = 'free' | 'own' | 'foreign';

/**
 * Every account signed in on the device sees the same entries, so the cloud may only get them
 * from the account they were last backed up, restored or synced with. An empty list is nobody's.
 */
export function ownershipOf(owner: string | null, uid: string, entryCount: number): ListOwnership {
  if (entryCount === 0 || owner === null) return 'free';
  return owner === uid ? 'own' : 'foreign';
}

/** The owner to keep once the list, `entryCount` entries long, went to or came from `uid`'s cloud. */
export function ownerAfterSync(uid: string, entryCount: number): string | null {
  return entryCount === 0 ? null : uid;
}
