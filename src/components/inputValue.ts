// The text of an input or textarea event, for views that hand typing to their model.

export const inputValue = (e: Event): string => (e.target as HTMLInputElement | HTMLTextAreaElement).value;
