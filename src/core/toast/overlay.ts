import { action, observable } from 'mobx';

export type OverlayState = 'loading' | 'message' | 'toast' | null;

/**
 * What the one toast overlay shows now, so a loading dismiss never takes down a later toast, and
 * whether touches on the page beneath are blocked: only a loading indicator (and a message that
 * took its place, while it shows) blocks them, a toast never does.
 */
export const overlay = observable({ kind: null as OverlayState, blocking: false });

export const setOverlay = action((kind: OverlayState, blocking: boolean): void => {
  overlay.kind = kind;
  overlay.blocking = blocking;
});

export const freeTouches = action((): void => {
  overlay.blocking = false;
});
