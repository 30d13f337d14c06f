// Preparing one 4000 × 3000 JPEG for upload (compression, then the watermark band) in
// Chromium: wall time and the longest stretch the main thread was blocked. Printed only.
import { createDemoServer } from '../demo-server/server.mjs';
import { build, demoEnv } from '../scripts/build-env.mjs';

/**
 * The port is fixed because the build takes it through demoEnv before the server is started; both
 * must get the same number.
 */
const PORT = 18092;

export default async function (ctx) {
  // The preparation is reachable from the page only in builds with the developer routes.
  build('dist-bench-media', demoEnv(PORT, { VITE_KIT_GALLERY: '1', VITE_TEST_SMS_CODE: '1234' }));
  const server = await createDemoServer({ port: PORT, staticDir: 'dist-bench-media', quiet: true });
  try {
    for (const rate of [1, 4]) {
      const { context, page } = await ctx.phonePage(rate);
      await page.goto(server.staticUrl + '/');
      // The page's load event does not prove that the app has set this function, so the runs wait
      // for it.
      await page.waitForFunction(() => typeof window.__qnImageUtils === 'function');
      const runs = [];
      for (let i = 0; i < 3; i++) {
        runs.push(
          await page.evaluate(async () => {
            // The picture is drawn and encoded in the page before the clock starts, so making the
            // source file is not part of the measured time.
            const c = new OffscreenCanvas(4000, 3000);
            const g = c.getContext('2d');
            const grad = g.createLinearGradient(0, 0, 4000, 3000);
            grad.addColorStop(0, '#204060');
            grad.addColorStop(1, '#c08040');
            g.fillStyle = grad;
            g.fillRect(0, 0, 4000, 3000);
            const src = new File([await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })], 'big.jpg', {
              type: 'image/jpeg',
            });
            const { QNImageUtils } = await window.__qnImageUtils();
            let longest = 0;
            let last = performance.now();
            let stop = false;
            // Gaps between animation frames show how long the main thread was held.
            const tick = () => {
              const now = performance.now();
              longest = Math.max(longest, now - last);
              last = now;
              if (!stop) requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
            await new Promise((r) => setTimeout(r, 50));
            // The 50 ms wait lets the frame loop get going; the reset then discards the gaps seen
            // before the measured call.
            longest = 0;
            const t0 = performance.now();
            const out = await QNImageUtils.uploadFile(src, true, false, '浙江省杭州市西湖区文三路 90 号');
            const ms = performance.now() - t0;
            // Ends the frame loop at its next tick. The three runs share one page, so without this
            // the loops of earlier runs would go on during the later ones.
            stop = true;
            return { ms, longest, kb: out.size / 1024 };
          }),
        );
      }
      ctx.print(
        `watermark + compress 4000×3000 JPEG, ${rate}x CPU (median ms of 3, goal ≤ 200)`,
        ctx.median(runs.map((r) => r.ms)).toFixed(0),
      );
      ctx.print(
        `  longest main-thread frame gap, ${rate}x CPU (median ms, goal < 50)`,
        ctx.median(runs.map((r) => r.longest)).toFixed(0),
      );
      // Median over the three runs of the returned file's size, with 1,024 bytes to the KiB.
      ctx.print(`  output size (KiB)`, ctx.median(runs.map((r) => r.kb)).toFixed(0));
      await context.close();
    }
  } finally {
    // The server outlives both rates and is closed even when a run fails, which frees the fixed
    // port for the next start.
    await server.close();
  }
}
