import type { ReactNode } from 'react';
import { QNAppbar } from '@/kit/nav/QNAppbar';

/** A page's app bar: the kit's bar with its back button. */
export function PageBar({ title, right }: { title: ReactNode; right?: ReactNode; transparent?: boolean }) {
  return <QNAppbar title={title} actions={right} />;
}
