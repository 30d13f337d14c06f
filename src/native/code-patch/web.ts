/*
 * Browser answers for the code patch plugin: the queries resolve with fixed empty results, so
 * callers need no platform check.
 */
import { WebPlugin } from '@capacitor/core';
import type { CodePatchPlugin, PatchTrackStatus } from './definitions';

/** A browser build has no code patches. */
export class CodePatchWeb extends WebPlugin implements CodePatchPlugin {
  async checkForUpdate(_o: { track: string }): Promise<{ status: PatchTrackStatus }> {
    return { status: 'unavailable' };
  }

  async readNextPatch(): Promise<{ number: number | null; verified: boolean }> {
    return { number: null, verified: false };
  }

  async readCurrentPatch(): Promise<{ number: number | null }> {
    return { number: null };
  }

  async update(_o: { track: string }): Promise<void> {
    // In an async method the throw reaches the caller as a rejected promise, not as a synchronous
    // exception.
    throw this.unavailable('code patches need the Android shell');
  }
}
