import type { Clipboard } from "./Clipboard";

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The copy command through a hidden text field placed off-screen, selected and removed again. */
function copyByCommand(text: string): boolean {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return false;
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.left = "-9999px";
  field.style.top = "0";
  field.style.opacity = "0";
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The browser's asynchronous clipboard, then the page's copy command. */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    const api = (globalThis as { navigator?: ClipboardNavigator }).navigator?.clipboard;
    if (api && typeof api.writeText === "function") {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // refused (no permission, no focus): the copy command may still work
      }
    }
    return copyByCommand(text);
  }
}
