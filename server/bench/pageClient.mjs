// The benchmark runs from its TypeScript sources: the client thread loads them the same way.
import { register } from 'tsx/esm/api';

register();
await import('./pageClient.ts');
