// Bundler flags of the web export that `npm start`, the end-to-end suite and the benchmark use.
export function webExportFlags() {
  return {};
}
