/*
 * Browser side of the install channel: `install` rejects as unavailable, which
 * `VersionUpdate.install` catches and logs.
 */
import { WebPlugin } from '@capacitor/core';
import type { VersionPlugin } from './definitions';

/** A browser cannot install app packages. */
export class VersionWeb extends WebPlugin implements VersionPlugin {
  async install(_options: { path: string }): Promise<void> {
    throw this.unavailable('installing app packages needs the Android shell');
  }
}
