import { container } from '@/framework/container';
import { QNLog } from '@/kit/log/QNLog';

/** A controller type, or its name. */
export type BindType = (abstract new (...args: any[]) => unknown) | string;

const PREFIX = 'qn-bind:';

export function typeName(t: BindType | undefined): string {
  if (t === undefined) return 'dynamic';
  return typeof t === 'string' ? t : t.name || 'anonymous';
}

// Entries live in the framework container under the type's name; they record which
// controller types a view owns and are never built through it.
const key = (t: BindType) => `${PREFIX}${typeName(t)}`;

/** Which controller types are currently owned by a view. */
export const Inst = {
  isRegistered(t: BindType): boolean {
    return container.isRegistered(key(t));
  },
  /** Records a type's creating callback; an existing entry stays. */
  insert(t: BindType, create: () => unknown): void {
    container.lazyPut(key(t), create);
  },
  delete(t: BindType): boolean {
    const name = typeName(t);
    if (!Inst.isRegistered(t)) {
      QNLog.e(`Instance "${name}" already removed.`);
      return false;
    }
    container.delete(key(t), undefined, { force: true });
    if (Inst.isRegistered(t)) QNLog.e(`Error removing object "${name}"`);
    else QNLog.d(`"${name}" deleted from memory`);
    return true;
  },
};
