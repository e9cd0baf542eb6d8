// The entry: the launch screen the page holds is painted first, then the app's code is loaded
// and started (see app-root.ts). Besides the wait it imports only the page's stylesheet, which
// lays the launch screen out.
import './app.css';
import { whenFirstPainted } from '@/platform/frame';

void whenFirstPainted()
  .then(() => import('./app-root'))
  .then(({ startApp }) => startApp());
