import type { RouteParams } from '../routers/appRouter';
import { WidgetNotFound } from './widgetNotFound';

// Filled in as the crop page and the home shell are built.
export function SimpleCropRoute(_props: { params: RouteParams }) {
  return <WidgetNotFound />;
}

export function HomeRoute() {
  return <WidgetNotFound />;
}
