import { definePath } from './routePaths';

/** The route table's own paths, by name. */
export class CorePaths {
  static simpleCropPage = definePath('/simple/crop');
  static home = definePath('/home');
}
