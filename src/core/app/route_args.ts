/**
 * The argument type of every named route, by route name. Each feature declares its own routes'
 * entries beside its route list, by adding to this interface:
 *
 *   declare module '../core/app/route_args' {
 *     interface RouteArgs {
 *       '/login-stepper-two': { isOTP: boolean };
 *     }
 *   }
 *
 * A route that takes no arguments has the type `undefined`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** A name of a named route. */
export type RouteName = keyof RouteArgs & string;

/** The arguments after the route name: optional when the route takes none. */
export type ArgsFor<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];
