/*
 * Small builders that turn order form controllers and callbacks into the elements placed between
 * the form's fields. They hold no state and no hooks: each call returns a fresh element, and
 * changes travel back through the controller or the callbacks passed in.
 */
import { PhonebookOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import styles from './order.module.css';
import type { PaymentCyclesController } from './PaymentCyclesController';
import type { RequirementParentController } from './RequirementParentController';
import { DeviceRequirementView } from './widgets/DeviceRequirementView';
import { PaymentCyclesView } from './widgets/PaymentCyclesView';

/** The device requirement cards of an order form. */
export function deviceRequirementRow(controller: RequirementParentController): ReactElement {
  return <DeviceRequirementView controller={controller} />;
}

/**
 * The list is read-only here, so the owner of the cycles has to do the adding and removing in the
 * callbacks.
 */
export function paymentCyclesRow(
  cycles: readonly PaymentCyclesController[],
  onAdd: () => void,
  onRemove: (index: number) => void,
): ReactElement {
  return <PaymentCyclesView cycles={cycles} onAdd={onAdd} onRemove={onRemove} />;
}

/** The phone-book button beside the site contact's name. */
export function contactPickButton(onTap: () => void): ReactElement {
  // An explicit button type keeps a tap from submitting a surrounding form, which is the HTML
  // default.
  return (
    <button
      type="button"
      aria-label="选择联系人"
      style={{ border: 0, background: 'none', color: 'var(--qn-brand-primary, #154175)', padding: 0 }}
      onClick={onTap}
    >
      <PhonebookOutline fontSize={18} />
    </button>
  );
}

export function sectionHeading(text: string): ReactElement {
  return <div className={styles.heading}>{text}</div>;
}

export function sectionGap(): ReactElement {
  return <div className={styles.gap} />;
}
