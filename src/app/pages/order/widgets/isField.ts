/** Whether a pointer went down on a text field, which keeps the keyboard; anywhere else closes it. */
export const isField = (target: EventTarget | null): boolean => target instanceof HTMLElement && !!target.closest('input, textarea, [contenteditable="true"]');
