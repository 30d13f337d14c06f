import { seam } from '@/framework/seam';

/** Where a form reads the address of the current position (the map layer's positioning). */
export interface CurrentAddressSource {
  /** The address, or the empty text when there is no position. */
  read(): Promise<string>;
}

export const currentAddress = seam<CurrentAddressSource>('The current-address seam');
