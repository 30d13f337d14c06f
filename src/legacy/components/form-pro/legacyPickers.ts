import type { FormPickerPort } from '@/kit/form/formPickerPort';
import { defaultFormPickerPort } from '@/kit/form/formPickerPortDefault';

/** The kit's sheets the legacy rows open; a form controller takes another set in tests. */
export type LegacyPickers = Pick<FormPickerPort, 'showDatePicker' | 'showWheel'>;

/** The kit's own sheets, loaded with the first picker a form opens. */
export const kitPickers: LegacyPickers = defaultFormPickerPort;
