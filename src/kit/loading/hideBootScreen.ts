import { platform } from "../../platform/platform";

/** The page's style fades the splash in 0.35 s once it has the class "out". */
const REMOVE_AFTER_MS = 400;

/** Fades out the boot splash and removes it. */
export function hideBootScreen(): void {
  const boot = platform.page.document()?.getElementById("boot");
  if (!boot) return;
  boot.classList.add("out");
  platform.clock.setTimeout(() => boot.remove(), REMOVE_AFTER_MS);
}
