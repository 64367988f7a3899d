/**
 * A style sheet built when it is first drawn, not when its module loads: a screen's chunk can be
 * loaded early (the idle prefetch) without building its styles on the start's road, and the
 * colours are read then. A sheet built from arguments keeps those of its first call.
 */
export function lazyStyles<A extends unknown[], T>(build: (...args: A) => T): (...args: A) => T {
  let built: T | undefined;
  return (...args) => (built ??= build(...args));
}
