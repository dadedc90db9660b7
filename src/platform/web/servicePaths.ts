/**
 * The paths of the services the stand-in answers. Their answers are per user and marked no-store: the
 * worker never answers them, not even a navigation to one of them, so they always go to the network.
 * Matched against the path with its query: `/api?x` is the service's as much as `/api/x`.
 */
export const SERVICE_PATHS = /^\/(api|directory|geocode|graph)([/?]|$)/;
