// `npm run screenshots`: a PNG of every screen at 360x640, 390x844 and 412x915, as it opens and
// at the end of its scroll, in screenshots/<width>x<height>/ (git-ignored), and of the signed-in
// tabs and the bid sheet at 360x640 at the font scales 1.3 and 2 (font-1.3-*, font-2-*). It runs the layout
// journeys (e2e/layout.e2e.ts) with SCREENSHOTS_DIR set; their checks still run and report.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root } from './local.mjs';

const dir = path.resolve(root, process.env.SCREENSHOTS_DIR || 'screenshots');
fs.rmSync(dir, { recursive: true, force: true });
const phones = ['360x640', '390x844', '412x915'].flatMap((size) => ['--project', `phone-${size}`]);
// And 360x640 at the phone's font sizes 1.3 and 2, as Android draws them (e2e/fontScale.e2e.ts).
const fontScales = ['1.3', '2'];
phones.push(...fontScales.flatMap((scale) => ['--project', `font-scale-${scale}`]));
const { status } = spawnSync(
  process.execPath,
  ['scripts/e2e.mjs', ...phones, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SCREENSHOTS_DIR: dir, E2E_FONT_SCALES: fontScales.join(',') },
  },
);
const count = fs.existsSync(dir)
  ? fs.readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.png')).length
  : 0;
console.log(`${count} screenshots in ${path.relative(root, dir)}/`);
process.exit(status ?? 1);
