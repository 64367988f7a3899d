import type { Route } from '../router.ts';

export const packageRoutes: Route[] = [];
