import { defineModule } from '../../kit/module.js';
import { accountSchema } from './schema.js';
import { syncAppVersions } from './seed.js';
import appversion from './services/appversion.js';
import smscaptcha from './services/smscaptcha.js';
import userext from './services/userext.js';

/** Sign-in, registration, password reset, SMS codes and the app's version record. */
export default defineModule({
  name: 'login',
  services: [appversion, userext, smscaptcha],
  schema: [accountSchema],
  sync: syncAppVersions,
});
