import type { Route } from '../router.ts';

export const answerRoutes: Route[] = [];
