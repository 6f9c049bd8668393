// Worker threads do not inherit the TypeScript loader of the main thread, so the worker registers it while loading its code.
import { register } from 'tsx/esm/api';

const unregister = register();
await import('./drawWorker.ts');
// Once loaded, the loader would only keep the process alive.
await unregister();
