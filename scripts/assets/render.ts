// Renders SVG or HTML to PNG in headless chromium, with the bundled Poppins embedded.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type Page } from 'playwright-core';
import { resolveChromium } from '../../e2e/support/chromium.ts';

/**
 * ES modules have no built-in require; this one is used to find the font files inside the
 * installed package.
 */
const require = createRequire(import.meta.url);

function fontFaces(): string {
  return [400, 600, 700, 800, 900]
    .map((w) => {
      const file = require.resolve(`@fontsource/poppins/files/poppins-latin-${w}-normal.woff2`);
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:'Poppins';font-weight:${w};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

export class Renderer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly fonts: string,
  ) {}

  /**
   * The constructor is private because launching is asynchronous; going through here means an
   * instance has its browser, page and fonts ready.
   */
  static async start(): Promise<Renderer> {
    const browser = await chromium.launch({
      executablePath: (await resolveChromium()).path,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // With a scale factor of 1 a CSS pixel is one image pixel, so a 48 by 48 request gives a 48 by
    // 48 PNG.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return new Renderer(browser, page, fontFaces());
  }

  /** Draws `body` (SVG or HTML) on a transparent page of the given size and returns the PNG. */
  async png(body: string, width: number, height: number): Promise<Buffer> {
    await this.page.setViewportSize({ width, height });
    await this.page.setContent(
      `<!doctype html><html><head><style>${this.fonts}html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${body}</body></html>`,
    );
    // Waits for pending font loads, or text could be captured in a fallback face. The promise is
    // mapped to undefined because its own value, a FontFaceSet, is of no use outside the page.
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Without omitBackground the screenshot would have a white backdrop where the drawing is
    // transparent.
    return this.page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }

  /** Runs `draw(frame)` inside the page for each frame and returns the PNGs. */
  async frames(html: string, width: number, height: number, count: number): Promise<Buffer[]> {
    await this.page.setViewportSize({ width, height });
    await this.page.setContent(`<!doctype html><html><head><style>${this.fonts}html,body{margin:0;overflow:hidden}</style></head><body>${html}</body></html>`);
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const out: Buffer[] = [];
    for (let i = 0; i < count; i++) {
      // The HTML must define window.draw. It is called with 0 to count - 1 and each screenshot is
      // awaited before the next call, so the returned array is in frame order.
      await this.page.evaluate((f) => (window as unknown as { draw(f: number): void }).draw(f), i);
      out.push(await this.page.screenshot({ type: 'png' }));
    }
    return out;
  }

  async close(): Promise<void> {
    // Closing the browser also closes its page, so the instance can't be used afterwards.
    await this.browser.close();
  }
}
