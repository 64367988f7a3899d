// What a route carries, shared by the navigation services and the components that move.

export type RouteParams = Record<string, unknown>;
