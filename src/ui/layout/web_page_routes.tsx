import { namedRoute, type RouteList } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';

declare module '../../core/app/route_args' {
  interface RouteArgs {
    /**
     * A page of the tenant's web application. The address may carry the session: only the route's
     * name is logged as a screen view, never its arguments.
     */
    WebPage: { title: string; url: string; testId: string };
  }
}

const WebPage = onDemand(() => import('./web_page').then((m) => m.WebPage));

/** The kit's named routes (the app joins them into `namedRoutes`). */
export const webPageRoutes: RouteList = [namedRoute('WebPage', (args) => <WebPage {...args} />)];
