import { param, type RouteParams } from '../routers/appRouter';
import { simpleCropArgsKey } from '../../util/simpleCrop';
import { SimpleCropPage } from './simpleCropPage';
import { Home } from '../../home/page/home';

// Filled in as the crop page and the home shell are built.
export function SimpleCropRoute({ params }: { params: RouteParams }) {
  return <SimpleCropPage argsId={param(params, simpleCropArgsKey)} />;
}

export function HomeRoute() {
  return <Home />;
}
