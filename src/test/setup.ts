// Shared test set-up: nothing global beyond what every environment needs.
import { configure } from '@testing-library/dom';

// Lazily loaded sheets and dialogs can take more than the default second to appear on a busy machine.
configure({ asyncUtilTimeout: 5_000 });
