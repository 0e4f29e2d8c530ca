// `npm run bench`: runs every bench module below in turn. Add a module by adding its line.
type BenchModule = { run(): void | Promise<void> };

const modules: readonly (() => Promise<BenchModule>)[] = [
  () => import('./engine.bench.ts'),
  () => import('./practice.bench.ts'),
  () => import('./tables.bench.ts'),
];

console.log(`Node ${process.version}, ${process.platform} ${process.arch}`);
for (const load of modules) await (await load()).run();
// Socket clients and the live tables' server leave handles behind a finished run.
process.exit(0);

export {};
