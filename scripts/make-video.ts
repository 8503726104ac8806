// Records the stand-in's showcase video of a nurse: two seconds of a moving disc, drawn on a canvas and
// recorded by Chromium's MediaRecorder as WebM (VP8), written to devserver/fixture/nurse-video.webm.
// Run: node --import tsx scripts/make-video.ts
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const tab = await browser.newPage();
    // tsx names the functions it compiles through __name, which the page does not have.
    await tab.addInitScript(() => {
      (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
    });
    await tab.goto('about:blank');
    const base64 = await tab.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      const recorder = new MediaRecorder(canvas.captureStream(15), {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 60_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise<void>((resolve) => {
        const frame = (): void => {
          const t = (performance.now() - started) / 2000;
          context.fillStyle = '#0EAEFC';
          context.fillRect(0, 0, 160, 90);
          context.fillStyle = '#FFFFFF';
          context.beginPath();
          context.arc(20 + 120 * Math.min(t, 1), 45, 14, 0, Math.PI * 2);
          context.fill();
          if (t < 1) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    });
    const target = fileURLToPath(new URL('../devserver/fixture/nurse-video.webm', import.meta.url));
    const bytes = Buffer.from(base64, 'base64');
    await writeFile(target, bytes);
    console.log(`nurse-video.webm ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

await main();
