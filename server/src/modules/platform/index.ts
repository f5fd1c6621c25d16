import { defineModule } from '../../kit/module.js';
import demoitem from './services/demoitem.js';
import fastdfsinfo from './services/fastdfsinfo.js';

/** Image uploads and the demo items of the platform screens. */
export default defineModule({
  name: 'platform',
  services: [fastdfsinfo, demoitem],
});
