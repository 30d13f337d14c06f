import { useEffect } from 'react';
import { put, remove, type TypeKey } from '@/framework/container';

/**
 * Registers a sub-form controller under its own key while its view is shown (which starts
 * it) and closes and removes it when the view goes away.
 */
export function useRegistered<T extends object>(type: TypeKey<T>, instance: T, tag: string): void {
  useEffect(() => {
    put(type, instance, { tag });
    return () => {
      remove(type, tag);
    };
  }, [type, instance, tag]);
}
