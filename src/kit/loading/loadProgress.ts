import { DownloadProgress } from "../packs/DownloadProgress";

/** The page's one download-progress record, shared by the kit, the loading screen and the view. */
export const loadProgress = new DownloadProgress();
