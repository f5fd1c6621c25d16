// The core records; importing this fills their factory slots.
export { User } from './user';
export { AppVersion } from './appVersion';
export { ImageQiv } from './imageQiv';
export { ResultMsg } from './resultMsg';
