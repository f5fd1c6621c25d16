// The server runs from its TypeScript sources: the thread loads them the same way.
import { register } from 'tsx/esm/api';

register();
await import('./readThread.ts');
