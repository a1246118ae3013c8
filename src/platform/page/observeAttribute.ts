// Watching one attribute of an element with the element's own window's MutationObserver, so the
// same code serves the browser and a DOM made in Node. Without an observer nothing is watched.

type ObserverCtor = new (callback: MutationCallback) => MutationObserver;

export function observeAttributeWith(element: Element, name: string, fn: () => void): () => void {
  const view = element.ownerDocument?.defaultView as { MutationObserver?: ObserverCtor } | null;
  const Observer =
    view?.MutationObserver ?? (globalThis as { MutationObserver?: ObserverCtor }).MutationObserver;
  if (!Observer) return () => {};
  const observer = new Observer(() => fn());
  observer.observe(element, { attributes: true, attributeFilter: [name] });
  return () => observer.disconnect();
}
