// Every model the drawing asks for arrives later, or never. This is the one check each arrival
// passes: it is used only when it came at all and the object it was asked for is still current
// (the same hero model, the same lamp group, the same Herald); otherwise it is dropped. A load
// that fails counts as never arriving.

export function whenArrived<T>(
  load: Promise<T | null | undefined>,
  stillCurrent: () => boolean,
  use: (model: T) => void,
): void {
  load.then(
    (model) => {
      if (model && stillCurrent()) use(model);
    },
    () => undefined,
  );
}
