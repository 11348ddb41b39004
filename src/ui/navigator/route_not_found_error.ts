/** Navigation to a path that no route defines. */
export class RouteNotFoundError extends Error {
  readonly path: string;

  constructor(path: string) {
    super(`No registered route was found to handle '${path}'.`);
    this.name = 'RouteNotFoundError';
    this.path = path;
  }
}
