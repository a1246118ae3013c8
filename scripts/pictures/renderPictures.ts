// Renders the card portrait of every creature and hero form from the development creature set's
// own models, in headless Chromium, into "public/menagerie/<id>.webp". The pictures are committed
// and ship with the game; this runs again only when the models or the studio changed (their
// stamp differs from the one in pictures.json), or always with --force.
//
//   npm run pictures [-- --force]
import { promises as fs } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { launchChromium } from "../chromium";
import { startDevPageServer } from "../devPageServer";
import type { PictureRequest, PictureResult } from "./picturePage";
import {
  PICTURE_MAX_BYTES,
  PICTURE_QUALITY,
  PICTURE_SIZE,
  type PictureList,
  pictureFolder,
  pictureIds,
  pictureListPath,
  pictureModel,
  pictureStamp,
  pictureTint,
  readPictureList,
  sha256,
} from "./pictureSet";

export async function renderPictures(
  force = false,
  log: (line: string) => void = console.info,
): Promise<boolean> {
  const stamp = pictureStamp();
  if (!force && readPictureList()?.stamp === stamp) {
    log("[pictures] current: nothing to render");
    return false;
  }
  const server = await startDevPageServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    page.on("pageerror", (e) => log(`[pictures] page: ${e.message}`));
    await page.goto(`${server.base}scripts/pictures/picturePage.html`);
    await page.waitForFunction(() => window.picture?.ready === true, null, { timeout: 60_000 });
    await fs.mkdir(pictureFolder, { recursive: true });
    const list: PictureList = { stamp, pictures: {} };
    for (const id of pictureIds()) {
      const req: PictureRequest = {
        glb: Buffer.from(pictureModel(id)).toString("base64"),
        tint: pictureTint(id),
        size: PICTURE_SIZE,
        quality: PICTURE_QUALITY,
      };
      let result: PictureResult = await page.evaluate((r) => window.picture!.render(r), req);
      let bytes = new Uint8Array(Buffer.from(result.webp, "base64"));
      // A busy picture over the size limit is written again a little softer.
      for (let q = PICTURE_QUALITY - 0.1; bytes.length > PICTURE_MAX_BYTES && q > 0.3; q -= 0.1) {
        result = await page.evaluate((r) => window.picture!.render(r), { ...req, quality: q });
        bytes = new Uint8Array(Buffer.from(result.webp, "base64"));
      }
      await fs.writeFile(join(pictureFolder, `${id}.webp`), bytes);
      list.pictures[id] = { hash: result.hash, sha256: sha256(bytes), bytes: bytes.length };
    }
    await fs.writeFile(pictureListPath, `${JSON.stringify(list, null, 1)}\n`);
    const total = Object.values(list.pictures).reduce((n, p) => n + p.bytes, 0);
    log(
      `[pictures] rendered ${pictureIds().length} pictures, ${(total / 1024).toFixed(0)} KB, in ${pictureFolder}`,
    );
    return true;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  renderPictures(process.argv.includes("--force")).catch((e: unknown) => {
    console.error(`[pictures] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
