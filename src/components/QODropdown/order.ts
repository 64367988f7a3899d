/** The options as a plain list, whatever kind of list the caller holds. */
export function optionsArray(options: Iterable<string> | null | undefined): string[] {
  return options ? Array.from(options) : [];
}

/**
 * A new order with `choice` in front and the others in their order; the given list is left as it
 * was. A choice that is not in the list changes nothing.
 */
export function withChoiceFirst(order: readonly string[], choice: string | null | undefined): string[] {
  const at = choice == null ? -1 : order.indexOf(choice);
  if (at <= 0) return [...order];
  return [order[at], ...order.slice(0, at), ...order.slice(at + 1)];
}
