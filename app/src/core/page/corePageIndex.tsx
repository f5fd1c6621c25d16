/*
 * Takes the crop arguments' id from the route parameters and gives it to the page.
 */
import { param, type RouteParams } from '../routers/appRouter';
import { simpleCropArgsKey } from '../../util/simpleCrop';
import { SimpleCropPage } from './simpleCropPage';

export function SimpleCropRoute({ params }: { params: RouteParams }) {
  return <SimpleCropPage argsId={param(params, simpleCropArgsKey)} />;
}
