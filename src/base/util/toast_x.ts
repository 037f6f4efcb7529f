import styles from './toast_x.module.css';

interface ShownToast {
  readonly element: HTMLElement;
  readonly timer: ReturnType<typeof setTimeout>;
}

let current: ShownToast | null = null;

function remove(toast: ShownToast): void {
  clearTimeout(toast.timer);
  toast.element.remove();
  if (current === toast) current = null;
}

/** The module's own short toast; the host's toast is `AppMethodChannel.showToast`. */
export class ToastX {
  static readonly duration = 1000;

  /** Shows `text` for a second over the page, replacing a toast still showing; touches pass through. */
  static showText(text: string): void {
    if (current !== null) remove(current);
    const element = document.createElement('div');
    element.className = styles.toast;
    element.setAttribute('role', 'status');
    const box = document.createElement('div');
    box.className = styles.box;
    box.textContent = text;
    element.appendChild(box);
    document.body.appendChild(element);
    const toast: ShownToast = { element, timer: setTimeout(() => remove(toast), ToastX.duration) };
    current = toast;
  }
}
