/**
 * What a reload of the app would lose: input on an open page the user has not sent, a send
 * still on its way. Each holder registers a check while it may hold such work; the lost-chunk
 * loader asks before it reloads.
 */
const holders = new Set<() => boolean>();

/** Registers `holds`, asked before every reload; answers the remover. */
export function registerUnsentWork(holds: () => boolean): () => void {
  holders.add(holds);
  return () => void holders.delete(holds);
}

/** Whether any registered holder holds unsent input or a send in flight now. */
export function holdsUnsentWork(): boolean {
  for (const holds of holders) if (holds()) return true;
  return false;
}
