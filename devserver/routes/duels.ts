import type { Route } from '../router.ts';

export const duelRoutes: Route[] = [];
