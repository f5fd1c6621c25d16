import { defineModule } from '../../kit/module.js';
import reception from './services/reception.js';

/** Visitor receptions (tables and demo rows are the student module's). */
export default defineModule({
  name: 'reception',
  services: [reception],
});
