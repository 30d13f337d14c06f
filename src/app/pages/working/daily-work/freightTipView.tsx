import type { ReactElement } from 'react';
import { FreightTip } from '../widgets/FreightTip';

/** The freight hint under the work-shift sheets, as a photo item's tips. */
export const freightTipView = (onClear: () => void): ReactElement => <FreightTip onClear={onClear} />;
