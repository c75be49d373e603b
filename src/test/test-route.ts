import type { RouteName } from '@/core/navigation/route-names';

/**
 * A route name of a test's own route table (a stand-in screen such as "/Other"), which the
 * app's registry does not hold. The app's code takes its names from `Routes` only.
 */
export const testRoute = <N extends string>(name: N): RouteName<N> => name as RouteName<N>;
