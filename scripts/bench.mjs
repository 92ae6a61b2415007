// `npm run bench [-- --sizes 1k,10k,50k,100k] [filter…]`: runs every *.bench.ts of the workspace,
// one process each and one after another, so that figures do not disturb each other. Benchmarks
// print one line per figure (scripts/bench-kit.ts); this runner adds the file names on stderr and,
// at the end, the figures that missed their goal. `--sizes` sets the vault sizes of the benchmarks
// that run at several (each keeps a short default).
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const skip = new Set(['node_modules', '.git', 'dist', 'build', 'coverage']);

function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (skip.has(name) || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) find(path, out);
    else if (name.endsWith('.bench.ts')) out.push(path);
  }
  return out;
}

const args = process.argv.slice(2);
const filters = [];
let sizes;
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === '--sizes') sizes = args[++i];
  else if (arg.startsWith('--sizes=')) sizes = arg.slice('--sizes='.length);
  else filters.push(arg);
}
if (sizes !== undefined && !/^\s*\d+(\.\d+)?[km]?(\s*,\s*\d+(\.\d+)?[km]?)*\s*$/i.test(sizes)) {
  process.stderr.write(`--sizes takes a list such as 1k,10k,50k,100k (got "${sizes ?? ''}").\n`);
  process.exit(2);
}

const files = find(root)
  .map((file) => relative(root, file))
  .filter((rel) => filters.length === 0 || filters.some((f) => rel.includes(f)))
  .sort();
if (files.length === 0) {
  process.stderr.write(filters.length ? `No benchmark matches ${filters.join(', ')}.\n` : 'No benchmarks found.\n');
  process.exit(filters.length ? 1 : 0);
}

/** Runs one benchmark, passing its output through; resolves with its exit and the figures that missed their goal. */
function run(rel) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', rel], {
      stdio: ['ignore', 'pipe', 'inherit'],
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', ...(sizes ? { ZENTROVA_BENCH_SIZES: sizes.replace(/\s+/g, '') } : {}) },
    });
    const missed = [];
    let passed = 0;
    let rest = '';
    const scan = (line) => {
      if (/\| goal .*: FAIL$/.test(line)) missed.push(line);
      else if (/\| goal .*: PASS$/.test(line)) passed++;
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach(scan);
    });
    child.on('close', (code, signal) => {
      scan(rest);
      resolve({ code, signal, missed, passed });
    });
  });
}

const failed = [];
const missed = [];
let passed = 0;
for (const rel of files) {
  process.stderr.write(`# ${rel}\n`);
  const r = await run(rel);
  passed += r.passed;
  missed.push(...r.missed.map((line) => `${rel}: ${line}`));
  if (r.code !== 0) failed.push(`${rel} (${r.signal ?? `exit ${r.code}`})`);
}
process.stderr.write(`Goals: ${passed} met, ${missed.length} missed.\n`);
for (const line of missed) process.stderr.write(`  missed: ${line}\n`);
if (failed.length) {
  process.stderr.write(`Failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
