// Worker threads start without the parent's TypeScript loader when the parent runs under a test runner, so a run
// from source registers one here; the compiled service points its pool at offlineWorker.js instead.
import { register } from 'tsx/esm/api';

register();
const { default: generateInWorker } = await import('./offlineWorker.ts');
export default generateInWorker;
