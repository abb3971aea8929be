// Installs what is missing, builds, and serves the app on the local backend.
import { execSync } from 'node:child_process';

execSync('node scripts/ensure_installed.mjs', { stdio: 'inherit' });
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const port = process.env.PORT ?? '5173';
console.log(`\nTavrin is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
execSync(`npx vite preview --host 127.0.0.1 --port ${port} --strictPort`, { stdio: 'inherit' });
