// Empties a text field the way typing would, so a controlled field's state follows.

type TextField = HTMLInputElement | HTMLTextAreaElement;

export function clearTextField(field: TextField | null | undefined): void {
  if (!field) return;
  const proto =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // React tracks the value through the prototype's setter; setting it there makes the input event count
  const descriptor: { set?: (this: TextField, value: string) => void } | undefined =
    Object.getOwnPropertyDescriptor(proto, 'value');
  if (descriptor?.set) descriptor.set.call(field, '');
  else field.value = '';
  field.dispatchEvent(new Event('input', { bubbles: true }));
  try {
    field.setSelectionRange(0, 0);
  } catch {
    // fields without a selection (number, email) have nothing to reset
  }
}
