/**
 * Whether a pointer went down on a text field or its suggestion list, which keep the keyboard;
 * anywhere else closes it.
 */
export const isField = (target: EventTarget | null): boolean =>
  target instanceof Element && !!target.closest('input, textarea, [contenteditable="true"], [role="listbox"]');
