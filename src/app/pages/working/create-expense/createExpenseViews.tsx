import type { ReactElement } from 'react';
import { CompletionChoice } from '../widgets/CompletionChoice';
import { SubmitExpenseView } from '../widgets/SubmitExpenseView';
import type { CreateExpenseController } from './CreateExpenseController';

/** The expense lines with their add button, as a form item's view. */
export const submitExpenseView = (c: CreateExpenseController): ReactElement => <SubmitExpenseView c={c} />;

/** The question of the submit dialog: are all of the day's expenses reported. */
export const completionChoiceView = (c: CreateExpenseController): ReactElement => <CompletionChoice c={c} />;
