import { WebPlugin } from '@capacitor/core';
import type { IjkPlayerPlugin, PlayerOptionCategory, PlayerViewport } from './definitions';

/**
 * A browser plays no RTMP: the player takes every call and shows nothing, and says it is
 * unsupported so the video view can tell the user where the stream plays.
 */
export class IjkPlayerWeb extends WebPlugin implements Omit<IjkPlayerPlugin, 'addListener'> {
  async create(): Promise<{ playerId: string; supported: boolean }> {
    return { playerId: crypto.randomUUID(), supported: false };
  }
  async setOption(_o: {
    playerId: string;
    category: PlayerOptionCategory;
    key: string;
    value: number;
  }): Promise<void> {}
  async setDataSource(_o: { playerId: string; url: string }): Promise<void> {}
  async start(_o: { playerId: string }): Promise<void> {}
  async pause(_o: { playerId: string }): Promise<void> {}
  async reset(_o: { playerId: string }): Promise<void> {}
  async release(_o: { playerId: string }): Promise<void> {}
  async dispose(_o: { playerId: string }): Promise<void> {}
  async setViewport(_o: { playerId: string } & PlayerViewport): Promise<void> {}
}
