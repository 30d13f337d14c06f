/**
 * One page's route as its callers, its binding and its page see it: the name, the arguments it
 * opens with (`A`), what it hands back to `back` (`R`) and the tag its controller goes under. The
 * navigator opens a route by it, so a wrong or missing argument does not compile, and binding
 * and page both tag by `tag`, so they cannot compute different tags.
 */
export interface Route<A = void, R = unknown> {
  readonly name: string;
  /**
   * The tag the route's binding registers the page's controller under and the page finds it by
   * ("" for an untagged one). A to-do or a push that opens the route turns its own map into the
   * route's arguments first, so the tag reads them as typed.
   */
  tag(args: A): string;
  /** Type only: ties the arguments and the result to the route. */
  readonly types?: (args: A) => R;
}

/** The arguments of route `R`, for a controller built from them. */
export type ArgumentsOf<R> = R extends Route<infer A, unknown> ? A : never;

/** The options a route is opened with: none for a route without arguments, else its arguments. */
export type OpenOptions<A> = [A] extends [void]
  ? []
  : undefined extends A
    ? [opts?: { arguments?: A }]
    : [opts: { arguments: A }];

export function route<A = void, R = unknown>(name: string, tag: (args: A) => string = () => ''): Route<A, R> {
  return { name, tag };
}

/**
 * The arguments an open route of `r` carries, as its binding gets them or its page reads them.
 * The navigator opens a route only by its descriptor, so what it carries is the route's own type.
 */
export function argumentsOf<A>(r: Route<A, unknown>, args: unknown): A {
  void r;
  return args as A;
}

/**
 * A route known by its bare name, its arguments unchecked. Only for the navigator's own tests, the
 * kit's internals and the browser-test hook: pages open routes by their descriptors.
 */
export function routeByName(name: string): Route<unknown, unknown> {
  return route<unknown, unknown>(name);
}

/** The same route opened with a query ("/page?deviceId=7"), which its page and binding read as parameters. */
export function withQuery<A, R>(r: Route<A, R>, query: Record<string, string | number>): Route<A, R> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return { ...r, name: `${r.name}?${q}` };
}
