function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// The old way, for a page that is not a secure context or whose clipboard access was refused.
function copyBySelection(text: string, doc: Document): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  const focused = doc.activeElement;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    if (!doc.execCommand('copy')) throw new Error("execCommand('copy') returned false");
  } finally {
    area.remove();
    (focused as HTMLElement | null)?.focus?.();
  }
}

/** Puts `text` on the system clipboard; rejects naming both failures when neither way works. */
export async function copyText(text: string, win: Window = window): Promise<void> {
  let apiFailure = 'not a secure context or no clipboard API';
  const clipboard = win.isSecureContext ? win.navigator.clipboard : undefined;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return;
    } catch (error) {
      apiFailure = reasonOf(error);
    }
  }
  try {
    copyBySelection(text, win.document);
  } catch (error) {
    throw new Error(`copying to the clipboard failed: clipboard API (${apiFailure}), selection copy (${reasonOf(error)})`, {
      cause: error,
    });
  }
}
