// The reading benchmark's entry in a browser page.
import { measureReading } from './reading';

(window as unknown as { measureReading: typeof measureReading }).measureReading = measureReading;
