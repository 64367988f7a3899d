import type { Route } from '../router.ts';

export const videoRoutes: Route[] = [];
