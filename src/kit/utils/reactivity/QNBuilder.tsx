import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Bind, Binder } from './Bind';
import type { BindType } from './Inst';
import type { QNBaseController } from './QNBaseController';

export interface QNBuilderProps<T extends QNBaseController<unknown>> {
  init: T;
  builder: (controller: T) => ReactNode;
}

// Re-runs the builder on every change of the controller's value (the value-listenable part).
const Listen = observer(function Listen<T extends QNBaseController<unknown>>({
  type,
  builder,
}: {
  type: BindType;
  builder: (c: T) => ReactNode;
}) {
  const c = Bind.of<T>(type);
  void c.value;
  void c.version;
  return <>{builder(c)}</>;
});

/** Owns one controller while shown and rebuilds its view when the controller notifies. */
export function QNBuilder<T extends QNBaseController<unknown>>({ init, builder }: QNBuilderProps<T>) {
  const type = init.constructor as BindType;
  return (
    <Binder type={type} create={() => init}>
      <Listen type={type} builder={builder as (c: QNBaseController<unknown>) => ReactNode} />
    </Binder>
  );
}
