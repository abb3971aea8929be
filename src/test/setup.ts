import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Waits end as soon as the page shows what they look for; the bound only has to outlast a busy
// machine's module transforms and transitions, which one second does not.
configure({ asyncUtilTimeout: 5000 });
