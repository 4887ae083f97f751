// The tap guard: a tap while a text field has the focus only closes the keyboard.
// Browsers move the focus away on pointer-down, before the tap's click handler runs, so the
// focus at pointer-down is remembered and decides the answer for that tap.

let focusedAtPointerDown: Element | null = null;
let pointerDownAt = 0;
let installed = false;

function isTextField(element: Element | null): element is HTMLElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'image', 'color'].includes(
      element.type,
    );
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Listens for pointer-downs; runs once, on first use. */
export function installKeyboardGuard(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener(
    'pointerdown',
    (event) => {
      const active = doc.activeElement;
      const target = event.target instanceof Node ? event.target : null;
      // a tap inside the focused field itself keeps the keyboard
      focusedAtPointerDown = isTextField(active) && !(target && active.contains(target)) ? active : null;
      pointerDownAt = Date.now();
    },
    true,
  );
}

// a click that follows its pointer-down within this time belongs to the same tap
const TAP_WINDOW_MS = 1500;

/**
 * True when no text field held the focus: the caller may act. Otherwise the field loses the
 * focus (the keyboard closes) and the answer is false.
 */
export function dismissKeyboard(): boolean {
  if (typeof document === 'undefined') return true;
  installKeyboardGuard();
  const active = document.activeElement;
  if (isTextField(active)) {
    active.blur();
    focusedAtPointerDown = null;
    return false;
  }
  const heldAtDown = focusedAtPointerDown !== null && Date.now() - pointerDownAt < TAP_WINDOW_MS;
  focusedAtPointerDown = null;
  return !heldAtDown;
}

if (typeof document !== 'undefined') installKeyboardGuard();
