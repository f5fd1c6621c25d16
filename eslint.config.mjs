// The lint tools live in their own workspace (lint/), with the TypeScript its parser needs.
export { default } from './lint/eslint.config.js';
