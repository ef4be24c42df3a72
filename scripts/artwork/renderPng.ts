/*
 * Starts one headless Chromium and screenshots SVG documents in a single page. That page is
 * shared, so each render must finish before the next begins, or one would replace the other's
 * content. The caller must call close() to end the browser.
 */
import { chromium, type Browser, type Page } from "playwright-core";

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/** Renders SVG documents to PNGs of their exact pixel size, keeping transparency. */
export interface PngRenderer {
  render(svg: string, width: number, height: number): Promise<Buffer>;
  close(): Promise<void>;
}

export async function openPngRenderer(): Promise<PngRenderer> {
  const browser: Browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 100, height: 100 } });
    const page: Page = await context.newPage();
    return {
      async render(svg, width, height) {
        await page.setViewportSize({ width, height });
        await page.setContent(
          `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}` +
            `svg{display:block}</style></head><body>${svg}</body></html>`,
        );
        // Text could otherwise be captured before its fonts are ready.
        await page.evaluate(() => document.fonts.ready);
        return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    // The caller has no renderer to close yet, so a failed setup must end the browser here.
    await browser.close();
    throw error;
  }
}
