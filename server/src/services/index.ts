import type { ServiceDecl } from './types.js';
import testkit from './testkit.js';

/** Every service of the stand-in; a new service adds its file and one line here. */
export const services: readonly ServiceDecl[] = [testkit];
