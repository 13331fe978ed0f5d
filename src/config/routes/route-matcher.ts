import { MalformedQueryError, parseQueryString, type QueryParameters } from './query-parameters';

/**
 * Literal path matching: a path is split at "/" into components and compared with the defined
 * paths level by level. No route has a parameter component.
 */
export interface RouteMatch<H> {
  readonly path: string;
  readonly handler: H;
  readonly parameters: QueryParameters;
}

interface Node<H> {
  readonly children: Map<string, Node<H>>;
  route?: { path: string; handler: H };
}

/** One leading "/" dropped, the rest split at every "/"; "/" alone is the single component "/". */
export function splitPath(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

export class RouteTree<H> {
  private readonly root: Node<H> = { children: new Map() };
  private readonly defined: string[] = [];

  /** Defines (or redefines) the route of a literal path. */
  define(path: string, handler: H): void {
    let node = this.root;
    for (const component of splitPath(path)) {
      let next = node.children.get(component);
      if (!next) {
        next = { children: new Map() };
        node.children.set(component, next);
      }
      node = next;
    }
    if (!node.route) this.defined.push(path);
    node.route = { path, handler };
  }

  /** The defined paths in the order they were first defined. */
  get paths(): readonly string[] {
    return this.defined;
  }

  /**
   * The route of `path` with the query parameters of every component, or undefined when the path
   * matches no route or its query cannot be decoded (which only an unencoded "%" produces).
   */
  match(path: string): RouteMatch<H> | undefined {
    const parameters = new Map<string, string[]>();
    let node: Node<H> | undefined = this.root;
    try {
      for (const raw of splitPath(path)) {
        let component = raw;
        const q = raw.indexOf('?');
        if (q >= 0) {
          component = raw.slice(0, q);
          // Whatever follows a second "?" is ignored.
          parseQueryString(raw.slice(q + 1).split('?')[0], parameters);
        }
        node = node.children.get(component);
        if (!node) return undefined;
      }
    } catch (e) {
      if (e instanceof MalformedQueryError) return undefined;
      throw e;
    }
    if (!node.route) return undefined;
    return { path: node.route.path, handler: node.route.handler, parameters };
  }
}
