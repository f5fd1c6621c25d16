/*
 * Reads the value under `simpleCropArgsKey` from the route parameters and hands it to the crop
 * page as `argsId`.
 */
import { param, type RouteParams } from './core/routers/appRouter';
import { simpleCropArgsKey } from './util/simpleCrop';
import { SimpleCropPage } from './widgets/simpleCropPage';

export function SimpleCropRoute({ params }: { params: RouteParams }) {
  return <SimpleCropPage argsId={param(params, simpleCropArgsKey)} />;
}
