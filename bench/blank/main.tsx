import { createRoot } from 'react-dom/client';

// The least a React page can paint: the yardstick for the app's first paint.
const root = document.getElementById('root');
if (root) createRoot(root).render(<h1>Blank</h1>);
