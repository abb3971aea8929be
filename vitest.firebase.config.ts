import { defineConfig } from 'vitest/config';

// The Firebase backend's tests, run by scripts/test_firebase.mjs against the emulators.
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: [
      'src/platform/account/firebase_account_service.test.ts',
      'src/platform/user_directory/firebase_user_directory.test.ts',
      'src/app/account_backend.test.ts',
      'src/features/auth/domain/create_account_with_record.test.ts',
      'src/platform/cloud_backup/firebase_cloud_backup_remote.test.ts',
      'src/features/cloud_backup/data/cloud_backup_service.test.ts',
      'src/test/firebase_emulators.test.ts',
    ],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
