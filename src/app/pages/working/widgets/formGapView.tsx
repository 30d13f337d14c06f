import type { ReactElement } from 'react';
import { FormGap } from './FreightTip';

/** The medium gap between blocks of a working form, as a form item's view. */
export const formGapView = (): ReactElement => <FormGap />;
