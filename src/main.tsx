import { createRoot } from 'react-dom/client';
import { AppShell } from '@/core/shell';
import './app.css';

// The shell pushes the first route, "/", when it mounts. StrictMode stays off for the app tree
// so that no page event is doubled.
const root = document.getElementById('root');
if (root) createRoot(root).render(<AppShell initialRoute="/" />);
