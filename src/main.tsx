import './app.css';
import '@/pages/register';
import { main } from '@/core/startup';

main();
