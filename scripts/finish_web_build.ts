import { inlineEngineStart } from './inline_engine_start';
import { splitSharedCode } from './split_shared_code';

/** The page's changes after the web export (every web build and the benchmarks' builds). */
export function finishWebBuild(distDir: string): { worker: string; sharedScripts: number } {
  const { manifest } = splitSharedCode(distDir);
  // the signed-in start's pages (src/pages/start_pages.ts) and the shared code they need
  const startChunk = Object.keys(manifest).find((path) => /\/start_pages-[^/]+\.js$/.test(path));
  const startCode = startChunk ? [startChunk, ...manifest[startChunk]] : [];
  const { worker } = inlineEngineStart(distDir, { startCode });
  return { worker, sharedScripts: new Set(Object.values(manifest).flat()).size };
}

if (require.main === module) {
  const { worker, sharedScripts } = finishWebBuild(process.argv[2] ?? 'dist');
  console.log(`The page starts the database engine (${worker})`);
  console.log(`The chunks fetch their shared code with them (${sharedScripts} scripts)`);
}
