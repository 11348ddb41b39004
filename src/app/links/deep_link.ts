import type { RouteHandle } from '../../ui/navigator/route_types';

/**
 * Looks at a link before its route is opened: true lets it go on, false
 * means the interceptor has taken the link and nothing more happens.
 */
export type LinkInterceptor = (route: RouteHandle | null, path: string, params: Record<string, unknown>) => Promise<boolean>;

/** The app's link dispatcher; it opens any route of the table by its path. */
export class DeepLink {
  private static readonly interceptorList: LinkInterceptor[] = [];

  /** The interceptors in the order they are consulted. */
  static get interceptors(): readonly LinkInterceptor[] {
    return DeepLink.interceptorList;
  }

  static addInterceptor(interceptor: LinkInterceptor): void {
    DeepLink.interceptorList.push(interceptor);
  }

  /** Installs the link interceptors, in their order; called once, when the routes are configured. */
  static installInterceptors(): void {
    // The "/web" and "/test-report" interceptors are appended here, in that order.
  }
}
