/** What the one toast overlay shows now, so a loading dismiss never takes down a later toast. */
export const overlay: { kind: 'loading' | 'message' | 'toast' | null } = { kind: null };
